/*
 * Runs the removal timer on a fake clock, once to its end and once with keepDownload called just
 * before it. Both cases share the module's pending list, so each has to leave it empty for the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEEP_MS, keepDownload, pendingRemovals, scheduleRemoval } from './watchedRemoval';

describe('removing a watched download', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each([
    ['goes once the notice has shown its time', false, 1],
    ['stays when the user keeps it meanwhile', true, 0],
  ])('%s', async (_name, kept, removals) => {
    const remove = vi.fn(async () => {});
    scheduleRemoval('ep1', 'Iron Road - S1E1', remove);
    // Closing the player twice does not ask twice.
    scheduleRemoval('ep1', 'Iron Road - S1E1', remove);
    expect(pendingRemovals().map((p) => p.id)).toEqual(['ep1']);
    // Stops at 5999 of the 6000 ms, so the single millisecond below decides between removal and
    // keeping.
    await vi.advanceTimersByTimeAsync(KEEP_MS - 1);
    expect(remove).not.toHaveBeenCalled();
    if (kept) keepDownload('ep1');
    await vi.advanceTimersByTimeAsync(1);
    expect(remove).toHaveBeenCalledTimes(removals);
    expect(pendingRemovals()).toEqual([]);
  });
});
