/*
 * Exercises what a manager does without being asked: picking up the stored list at construction,
 * and trying again after a network failure. The recovery tests write records to localStorage,
 * build a manager, wait for whenRecovered and compare its records with the requests the fakes
 * captured. The retry tests join a fake network flag to a served file, drop the transfer mid-way,
 * then either bring the network back or move fake timers. Stored records have to be in place
 * before the constructor runs, since that is where they are read from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTO_RETRY_LIMIT, type NetworkWatch } from './AutoRetry';
import { DownloadManager } from './DownloadManager';
import type { DownloadRecord } from './DownloadRecord';
import { SAVED_RECORDS_KEY } from './savedRecords';
import { offlineNames } from './offlineNames';
import { fakePrivateFiles, privatePlatform } from './testing/fakePrivateFiles';
import { browserPlatform, flush, servedFile } from './testing/fakeTransfer';
import { at } from '../testing/at';

const URL_A = 'https://media.example/a.mp4';

/**
 * The default figures agree with each other, 100 of 1000 bytes being 10 percent, so a different
 * figure in an assertion shows that the manager measured again. Overrides are spread last and win
 * over the defaults.
 */
const stored = (id: string, status: DownloadRecord['status'], more: Partial<DownloadRecord> = {}) => ({
  id,
  url: URL_A,
  fileName: `${id}.mp4`,
  status,
  loaded: 100,
  total: 1000,
  progress: 10,
  speed: '1 KB/s',
  timeRemaining: '01:00',
  fileSize: 1000,
  downloadedSize: '100 B',
  retryCount: 0,
  _startTime: 1,
  ...more,
});

/**
 * The path comes from the same offlineNames call the tests use as key into the fake store, so the
 * record and its bytes meet. The etag gives a resumed request something to be checked against.
 */
const privateRecord = (id: string, status: DownloadRecord['status']) =>
  stored(id, status, { offlineFile: { where: 'private', path: offlineNames(id).video }, etag: '"v1"' });

/**
 * Replaces the whole stored list on each call. Records are keyed by id, so of two with the same id
 * the later one would win.
 */
function storeState(...records: ReturnType<typeof stored>[]) {
  window.localStorage.setItem(
    SAVED_RECORDS_KEY,
    JSON.stringify(Object.fromEntries(records.map((r) => [r.id, r]))),
  );
}

/** A network that is online or not, and comes back when the test says so. */
function fakeNetwork(online = true) {
  const listeners = new Set<() => void>();
  const watch: NetworkWatch = {
    isOnline: () => online,
    // Hands back the function that unsubscribes; void drops the boolean that Set.delete returns.
    onReturn: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return {
    watch,
    // Changes the parameter that isOnline closes over, so the next call sees it. No listener is
    // told about going offline.
    goOffline: () => void (online = false),
    // The flag turns true before the listeners run, so one that asks isOnline straight away gets
    // the new answer.
    comeBack() {
      online = true;
      // Works on a copy, so a listener that unsubscribes and subscribes again while being called
      // doesn't prolong the loop.
      [...listeners].forEach((listener) => listener());
    },
  };
}

// One test below fakes the timers; the tests after it must get the real ones back.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up recovery', () => {
  it('resumes by itself what was running when the app stopped, from the bytes on disk; a paused one stays paused', async () => {
    storeState(privateRecord('run', 'downloading'), privateRecord('held', 'paused'));
    const store = fakePrivateFiles();
    // The last save said 100 bytes; the crash left 677 on disk.
    store.sizes.set(offlineNames('run').video, 677);
    store.sizes.set(offlineNames('held').video, 100);
    // Opening a name gives a blob of exactly the size held for it, or null for an unknown name.
    // The count of bytes on disk is therefore whatever the test put in store.sizes.
    vi.mocked(store.files.open).mockImplementation((name) =>
      Promise.resolve(store.sizes.has(name) ? new Blob([new Uint8Array(store.sizes.get(name)!)]) : null),
    );
    const manager = new DownloadManager({ platform: privatePlatform(store.files), now: () => 5_000 });
    await manager.whenRecovered();
    await flush();

    // A single request, for the interrupted download. The paused one causes no traffic.
    expect(store.fetches.map((f) => f.request.name)).toEqual([offlineNames('run').video]);
    expect(at(store.fetches, 0).request.validators).toMatchObject({ total: 1000, etag: '"v1"' });
    expect(manager.getDownload('run')).toMatchObject({ status: 'downloading', loaded: 677 });
    expect(manager.getDownload('held')).toMatchObject({ status: 'paused', loaded: 100 });
    // The measured count is saved as well, so the stale 100 no longer stands in storage.
    expect(JSON.parse(window.localStorage.getItem(SAVED_RECORDS_KEY)!).run.loaded).toBe(677);
  });

  it('a stored download whose file is shorter than its record shows the bytes on disk', async () => {
    storeState(privateRecord('held', 'paused'));
    const store = fakePrivateFiles();
    vi.mocked(store.files.open).mockResolvedValue(new Blob([new Uint8Array(40)]));
    const manager = new DownloadManager({ platform: privatePlatform(store.files) });
    await manager.whenRecovered();
    // 40 of 1000 bytes is 4 percent: every figure that depends on the byte count is worked out
    // again, not just loaded.
    expect(manager.getDownload('held')).toMatchObject({ loaded: 40, progress: 4, downloadedSize: '40 B' });
    expect(store.fetches).toHaveLength(0);
  });
});

describe('automatic retry after a network failure', () => {
  function setup(online = true) {
    const net = fakeNetwork(online);
    const file = servedFile({ size: 1000 });
    const manager = new DownloadManager({
      platform: browserPlatform().platform,
      fetch: file.fetch,
      network: net.watch,
    });
    return { net, file, manager };
  }

  it('waits while offline and tries again as soon as the network is back', async () => {
    const t = setup();
    // The start promise rejects when the connection drops. Swallowing that here lets the later
    // await serve purely as a signal that the failure has been handled.
    const done = t.manager.startDownload('a', URL_A, 'a.mp4').catch(() => {});
    await flush();
    t.file.send(300);
    await flush();
    // The flag goes down before the drop, so the network already counts as absent when the failure
    // is handled, and the next try hangs on its return.
    t.net.goOffline();
    t.file.drop();
    await done;
    expect(t.manager.getDownload('a')?.status).toBe('error');
    t.net.comeBack();
    await flush();
    expect(t.manager.getDownload('a')?.status).toBe('downloading');
    // Bytes 0 to 299 are already held, so the open-ended range starts at offset 300.
    expect(t.file.requests.at(-1)?.range).toBe('bytes=300-');
  });

  it(`tries again by itself after a growing wait while online, at most ${AUTO_RETRY_LIMIT} times`, async () => {
    // Just the two functions that schedule and cancel the waits are faked; the other clocks and
    // schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = setup();
    const settle = () => vi.advanceTimersByTimeAsync(0);
    void t.manager.startDownload('a', URL_A, 'a.mp4').catch(() => {});
    await settle();
    // Each wait is three times the one before. The list must have as many entries as
    // AUTO_RETRY_LIMIT, or the request count after the loop would not match.
    for (const wait of [5_000, 15_000, 45_000]) {
      t.file.drop();
      await settle();
      expect(t.manager.getDownload('a')?.status).toBe('error');
      // Stopping one millisecond short and then adding it pins the wait exactly: still failed at
      // 4999 ms, running again at 5000 ms.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(t.manager.getDownload('a')?.status).toBe('error');
      await vi.advanceTimersByTimeAsync(1);
      expect(t.manager.getDownload('a')?.status).toBe('downloading');
    }
    t.file.drop();
    // Ten minutes is far longer than the 45 s of the last wait, so a further scheduled try would
    // have shown itself.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(t.file.requests).toHaveLength(AUTO_RETRY_LIMIT + 1);
    expect(t.manager.getDownload('a')?.status).toBe('error');
    // The user's own retry is always there, and starts the count over.
    t.manager.resumeDownload('a');
    await settle();
    expect(t.file.requests).toHaveLength(AUTO_RETRY_LIMIT + 2);
  });

  it('a download the network failed before the app stopped is tried again once the network is back', async () => {
    // Neither record carries a failureKind, so the failure text is what tells the two apart:
    // "Network error" qualifies for another try, the 410 does not.
    storeState(
      stored('lost', 'error', { failure: 'Network error' }),
      stored('gone', 'error', { failure: 'HTTP 410 - Gone' }),
    );
    const net = fakeNetwork(false);
    const file = servedFile({ size: 1000 });
    const manager = new DownloadManager({
      platform: browserPlatform().platform,
      fetch: file.fetch,
      network: net.watch,
    });
    await manager.whenRecovered();
    // Recovery ends without a request because the network is still absent; the try waits for its
    // return.
    expect(file.requests).toHaveLength(0);
    net.comeBack();
    await flush();
    expect(file.requests).toHaveLength(1);
    expect(manager.getDownload('lost')?.status).toBe('downloading');
    expect(manager.getDownload('gone')?.status).toBe('error');
  });

  it.each([['a failure that is not the network', () => new Response('', { status: 404 })]])(
    '%s is not tried again by itself',
    async (_, reply) => {
      const net = fakeNetwork(false);
      // The reply doesn't depend on the fake network's flag. The server answers with 404 even
      // while the watch says offline, so the failure is an HTTP one, and comeBack then offers the
      // very trigger that would restart a network failure.
      const fetch = vi.fn(() => Promise.resolve(reply())) as unknown as typeof globalThis.fetch;
      const manager = new DownloadManager({
        platform: browserPlatform().platform,
        fetch,
        network: net.watch,
      });
      await manager.startDownload('a', URL_A, 'a.mp4').catch(() => {});
      net.comeBack();
      await flush();
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('a download paused after a network failure stays paused when the network is back', async () => {
    const t = setup(false);
    const done = t.manager.startDownload('a', URL_A, 'a.mp4').catch(() => {});
    await flush();
    t.file.drop();
    await done;
    // The record is in "error" at this point, with a try pending on the network's return. Pausing
    // has to call that off as well as change the status.
    t.manager.pauseDownload('a');
    t.net.comeBack();
    await flush();
    expect(t.manager.getDownload('a')?.status).toBe('paused');
    expect(t.file.requests).toHaveLength(1);
  });
});
