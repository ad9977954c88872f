/*
 * Drives a small form through real focus and blur under a fake clock, with spies standing in for
 * the scroll methods the hook calls.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ScrollRootContext } from './scrollRoot';
import { useFocusScroll } from './useFocusScroll';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Form() {
  const { onFocus, onBlur } = useFocusScroll();
  return (
    <div onFocus={onFocus} onBlur={onBlur}>
      <input aria-label="name" />
    </div>
  );
}

it('centres a focused field 300 ms later and scrolls back to the top when it is left', () => {
  const root = document.createElement('div');
  const scrollTo = vi.fn();
  // The hook skips a root without scrollTo, so the spy must exist for the blur to leave a trace.
  root.scrollTo = scrollTo as typeof root.scrollTo;
  render(
    <ScrollRootContext.Provider value={root}>
      <Form />
    </ScrollRootContext.Provider>,
  );
  const input = screen.getByLabelText('name');
  const scrollIntoView = vi.fn();
  input.scrollIntoView = scrollIntoView;

  act(() => input.focus());
  // 299 ms and then 1 ms land on either side of the 300 ms delay, so a shorter or longer wait
  // fails.
  act(() => void vi.advanceTimersByTime(299));
  expect(scrollIntoView).not.toHaveBeenCalled();
  act(() => void vi.advanceTimersByTime(1));
  expect(scrollIntoView).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });

  act(() => input.blur());
  expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
});
