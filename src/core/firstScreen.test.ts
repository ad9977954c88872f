/*
 * Checks when waiting work starts: after the screen is drawn, or at the cap if nothing says so.
 * Fake timers make each wait exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import {
  afterFirstScreen,
  capFirstScreen,
  firstScreenDrawn,
  FIRST_SCREEN_CAP_MS,
  resetFirstScreen,
  useFirstScreenDrawn,
} from './firstScreen';

// The drawn flag and the queue belong to the module, so without the reset a screen drawn in one
// test would count in the next.
beforeEach(() => {
  resetFirstScreen();
  vi.useFakeTimers();
  // jsdom has no idle callbacks; the timer path stands in for them.
  vi.stubGlobal('requestIdleCallback', undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work that waits for the first screen', () => {
  it('runs once the screen is drawn, not before, and only once', async () => {
    const task = vi.fn();
    afterFirstScreen(task);
    // The cap's clock was not started here, so time alone releases nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).not.toHaveBeenCalled();
    firstScreenDrawn();
    firstScreenDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
    // Asked for later, it runs at the next idle moment.
    const late = vi.fn();
    afterFirstScreen(late);
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs after the cap when no screen says it is drawn', async () => {
    const task = vi.fn();
    capFirstScreen();
    afterFirstScreen(task);
    // The cap fires at 4000 ms and only then queues the task on a timer of its own, so the test
    // stops at 3999 and then allows 10 ms for both.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_CAP_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('tells components when the screen is drawn', () => {
    const { result } = renderHook(() => useFirstScreenDrawn());
    expect(result.current).toBe(false);
    act(() => firstScreenDrawn());
    expect(result.current).toBe(true);
  });
});
