/*
 * Checks how taps turn into one single or one double action, and how a point on the screen becomes
 * a side. The clock is faked, so the 300 ms wait passes at once and can be tested to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapTracker, tapSide } from './TapTracker';

describe('TapTracker', () => {
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back, so that no faked timer reaches another test.
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const onSingle = vi.fn();
    const onDouble = vi.fn();
    return { onSingle, onDouble, tracker: new TapTracker({ onSingle, onDouble }) };
  };

  it('acts on a lone tap 300 ms later', () => {
    const { tracker, onSingle } = setup();
    tracker.tap('left');
    // One millisecond short of the wait nothing may have happened; the next one brings the call.
    vi.advanceTimersByTime(299);
    expect(onSingle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSingle).toHaveBeenCalledTimes(1);
  });

  it('takes two quick taps on one side as a skip and never toggles', () => {
    const { tracker, onSingle, onDouble } = setup();
    tracker.tap('right');
    vi.advanceTimersByTime(200);
    tracker.tap('right');
    // Runs far past the wait, so a single tap left pending by the pair would show up.
    vi.advanceTimersByTime(1000);
    expect(onDouble).toHaveBeenCalledExactlyOnceWith('right');
    expect(onSingle).not.toHaveBeenCalled();
  });

  // Two toggles would cancel each other out, so the pair must end in exactly one.
  it('gives one toggle for quick taps on different sides', () => {
    const { tracker, onSingle, onDouble } = setup();
    tracker.tap('left');
    vi.advanceTimersByTime(100);
    tracker.tap('right');
    vi.advanceTimersByTime(1000);
    expect(onDouble).not.toHaveBeenCalled();
    expect(onSingle).toHaveBeenCalledTimes(1);
  });

  it('treats a second tap after the 300 ms wait as a new single tap', () => {
    const { tracker, onSingle, onDouble } = setup();
    tracker.tap('left');
    // The first tap acts at 300 ms, the second comes at 350 and acts at 650, just when the clock
    // stops.
    vi.advanceTimersByTime(350);
    tracker.tap('left');
    vi.advanceTimersByTime(300);
    expect(onDouble).not.toHaveBeenCalled();
    expect(onSingle).toHaveBeenCalledTimes(2);
  });

  // The second tap closes the pair, so the third has no partner and acts alone after the wait.
  it('a third quick tap starts over after a double tap', () => {
    const { tracker, onSingle, onDouble } = setup();
    tracker.tap('left');
    tracker.tap('left');
    tracker.tap('left');
    vi.advanceTimersByTime(300);
    expect(onDouble).toHaveBeenCalledTimes(1);
    expect(onSingle).toHaveBeenCalledTimes(1);
  });

  it('forgets the pending tap and its timer when the screen is left', () => {
    const { tracker, onSingle } = setup();
    tracker.tap('left');
    tracker.forget();
    vi.advanceTimersByTime(1000);
    expect(onSingle).not.toHaveBeenCalled();
  });
});

describe('tapSide', () => {
  // The middle is at x 400 and y 200. On an upright page x decides; on a turned one y does, so the
  // point 500, 100 lies to the right by x and yet counts as left.
  const rect = { left: 0, top: 0, width: 800, height: 400 } as DOMRect;
  it.each([
    [100, 300, false, 'left'],
    [500, 10, false, 'right'],
    [500, 100, true, 'left'],
    [100, 300, true, 'right'],
  ])('x %s, y %s, turned page %s → %s', (x, y, turned, side) => {
    expect(tapSide(x, y, rect, turned)).toBe(side);
  });
});
