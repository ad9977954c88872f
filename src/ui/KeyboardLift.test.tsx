/*
 * Focuses a field at a faked position and reads the wrapper's data-lifted mark before and after
 * the 300 ms delay. Fake timers stand in for the wait, and real focus moves fire the document
 * listeners that KeyboardLift sets up.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KeyboardLift } from './KeyboardLift';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// The field's bottom edge, in px from the top of a 768 px window.
function openWithFieldAt(bottom: number) {
  const view = render(
    <KeyboardLift>
      <input aria-label="field" />
      <button type="button">other</button>
    </KeyboardLift>,
  );
  const input = screen.getByLabelText('field');
  // jsdom does no layout, so the position is planted on this element; bottom is the one value the
  // component reads.
  input.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  return { wrapper: view.container.firstElementChild as HTMLElement, input };
}

const lifted = (wrapper: HTMLElement) => wrapper.hasAttribute('data-lifted');

// In a 768 px window, 600 leaves 168 px below the field, under the 200 px limit, while 500 leaves
// 268.
it.each([
  ['lifts', 600, true],
  ['does not lift', 500, false],
])(
  '%s for a field whose bottom is %d px from the top, 300 ms after it gains the focus',
  (_, bottom, expected) => {
    expect(window.innerHeight).toBe(768);
    const { wrapper, input } = openWithFieldAt(bottom);

    act(() => input.focus());
    expect(lifted(wrapper)).toBe(false);
    act(() => void vi.advanceTimersByTime(300));

    expect(lifted(wrapper)).toBe(expected);
  },
);

it('drops back to no space when the focus leaves', () => {
  const { wrapper, input } = openWithFieldAt(700);
  act(() => input.focus());
  act(() => void vi.advanceTimersByTime(300));

  expect(lifted(wrapper)).toBe(true);

  // Moving the focus fires focusout, which drops the lift at once, then focusin, which starts a
  // new timer. When that one ends the active element is a button, not a text field, so nothing
  // lifts.
  act(() => screen.getByRole('button').focus());

  expect(lifted(wrapper)).toBe(false);
  act(() => void vi.advanceTimersByTime(300));
  expect(lifted(wrapper)).toBe(false);
});
