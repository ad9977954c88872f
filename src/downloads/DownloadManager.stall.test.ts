/*
 * Follows a download into private files whose connection goes silent or fails, with the whole
 * clock faked. Each test starts a download, then plays the server's part on the captured fetches
 * with begin, progress, fail and finish, and moves time in between. Timers and Date.now advance
 * together, so silence, waits and speed are all measured on the same clock. A retry shows up as a
 * further entry in fetches, and its request reveals what was carried over from the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadManager } from './DownloadManager';
import { NO_FIGURE, RETRY_DELAYS_MS } from './privateDownload';
import { fakeNetworkKind } from './testing/fakeNetworkKind';
import { fakePrivateFiles, privatePlatform } from './testing/fakePrivateFiles';
import { at } from '../testing/at';

const URL_A = 'https://media.example/a.mp4?u=1&e=2000000000&s=x';
const details = { title: 'Sea Wolf', titleId: 42, titleType: 'movie', quality: '720p' };

/**
 * Runs what is due and lets promises settle without moving the clock, so it adds nothing to the
 * times measured between tries.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

function setup() {
  const store = fakePrivateFiles();
  const manager = new DownloadManager({
    platform: privatePlatform(store.files),
    now: () => Date.now(),
    // The network seems there when the transfer starts; the device's own flag says otherwise.
    networkKind: fakeNetworkKind().watch,
  });
  // The record is looked up at each call, so an assertion sees the present state and not one
  // captured at set-up.
  return { ...store, manager, record: () => manager.getDownload('a')! };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a download whose connection goes silent', () => {
  it('shows "—" for speed and time left, ends the request after 20 s and goes on with a Range from the kept bytes', async () => {
    const t = setup();
    const done = t.manager.startDownload('a', URL_A, 'a.mp4', details);
    await tick();
    // Begins at offset 0 of 1000 bytes with this etag. The same total and etag must come back as
    // validators in the second request.
    at(t.fetches, 0).begin(0, 1000, '"v1"');
    await vi.advanceTimersByTimeAsync(1000);
    at(t.fetches, 0).progress(300);
    expect(t.record().speed).not.toBe(NO_FIGURE);
    // Silence is checked once a second, so "—" shows 3 to 4 s after the last byte.
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.record()).toMatchObject({ speed: NO_FIGURE, timeRemaining: NO_FIGURE, status: 'downloading' });
    expect(t.fetches).toHaveLength(1);

    // The last byte came at 1 s. After 4 s and 15 s more the silence has lasted 19 s and the
    // request still runs; the next 2 s take it to 21 s, past the limit, and it ends with 300 bytes
    // kept.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(at(t.fetches, 0).stoppedAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(at(t.fetches, 0).stoppedAt).toBe(300);
    await vi.advanceTimersByTimeAsync(at(RETRY_DELAYS_MS, 0));
    expect(t.fetches).toHaveLength(2);
    expect(at(t.fetches, 1).request.validators).toEqual({ total: 1000, etag: '"v1"' });
    // A try the manager makes by itself is counted here, and the count stays on the record after
    // completion.
    expect(t.record()).toMatchObject({ status: 'downloading', loaded: 300, retryCount: 1 });

    at(t.fetches, 1).begin(300, 1000, '"v1"');
    at(t.fetches, 1).progress(1000);
    at(t.fetches, 1).finish();
    await done;
    expect(t.record()).toMatchObject({ status: 'completed', retryCount: 1 });
  });

  it('tries again by itself with growing waits, then fails saying there is no connection', async () => {
    const t = setup();
    // Turns the rejection into its message. Attaching the handler at once also keeps the failure,
    // which comes during the loop, from being reported as unhandled.
    const done = t.manager.startDownload('a', URL_A, 'a.mp4', details).catch((e: Error) => e.message);
    const startedAt: number[] = [];
    // One pass for the first request and one for each delay, hence the inclusive bound. The last
    // pass has no delay to wait out and leaves the download failed.
    for (let i = 0; i <= RETRY_DELAYS_MS.length; i++) {
      await tick();
      expect(t.fetches).toHaveLength(i + 1);
      startedAt.push(Date.now());
      at(t.fetches, i).fail('network', 'Network error');
      // The failure has to be handled, and its wait scheduled, before the clock moves on.
      await tick();
      if (i < RETRY_DELAYS_MS.length) await vi.advanceTimersByTimeAsync(at(RETRY_DELAYS_MS, i));
    }
    expect(await done).toBe('Network error');
    // Pairs each start with the one before it. The gaps must equal the delays to the millisecond,
    // which also shows that no try came early.
    expect(startedAt.slice(1).map((time, i) => time - at(startedAt, i))).toEqual(RETRY_DELAYS_MS);
    expect(t.record()).toMatchObject({
      status: 'error',
      failureKind: 'network',
      retryCount: RETRY_DELAYS_MS.length,
    });
  });

  it('a pause while waiting to try again leaves it paused', async () => {
    const t = setup();
    void t.manager.startDownload('a', URL_A, 'a.mp4', details);
    await tick();
    at(t.fetches, 0).fail('network', 'Network error');
    await tick();
    // No request is running now, only the wait for the next one, so the pause has to cancel that
    // wait.
    t.manager.pauseDownload('a');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.fetches).toHaveLength(1);
    expect(t.record().status).toBe('paused');
  });

  it('without a network it fails at once saying there is no connection, with no tries counted', async () => {
    // The mocked flag makes the manager give up on the first failure instead of going through the
    // delays, which is why retryCount stays 0. The spy is undone after each test.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const t = setup();
    const done = t.manager.startDownload('a', URL_A, 'a.mp4', details).catch((e: Error) => e.message);
    await tick();
    at(t.fetches, 0).fail('network', 'Network error');
    expect(await done).toBe('Network error');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.fetches).toHaveLength(1);
    expect(t.record()).toMatchObject({ status: 'error', failureKind: 'network', retryCount: 0 });
  });
});
