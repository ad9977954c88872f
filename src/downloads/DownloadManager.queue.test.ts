/*
 * Checks which downloads run and which wait, under a limit on running transfers, a Wi-Fi only
 * setting and the kind of network. Most rules are rows of one table: settings are stored, an
 * engine is built, the row's steps run, and the status of every download is compared at once.
 * Settings and records sit in localStorage, while the fake network and file store are driven by
 * the test. The last case builds two engines over the same storage to play a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkKind } from '../platform/types';
import { DownloadManager } from './DownloadManager';
import { SETTINGS_CHECK_MS } from './DownloadQueue';
import { DOWNLOAD_LIMIT_KEY, WIFI_ONLY_KEY } from './queueRules';
import { offlineNames } from './offlineNames';
import { fakeNetworkKind } from './testing/fakeNetworkKind';
import { fakePrivateFiles, privatePlatform } from './testing/fakePrivateFiles';
import { flush } from './testing/fakeTransfer';

type Setup = ReturnType<typeof setup>;

/**
 * A changed setting is not announced to the engine, which looks again at intervals, so this waits
 * one interval in real time plus 50 ms.
 */
const settingsChecked = async () => {
  await new Promise((done) => setTimeout(done, SETTINGS_CHECK_MS + 50));
  await flush();
};

/**
 * Two setups given the same store share their files and fetches, which is how a restart is played.
 */
function setup(kind: NetworkKind = 'unknown', store = fakePrivateFiles()) {
  const network = fakeNetworkKind(kind);
  const platform = privatePlatform(store.files);
  const manager = new DownloadManager({ platform, now: () => Date.now(), networkKind: network.watch });
  // A download that was paused or held back has several fetches under one name; the last is the
  // one now running.
  const fetchOf = (id: string) => store.fetches.findLast((f) => f.request.name === offlineNames(id).video);
  // Nothing is awaited inside the loop, since a waiting or running download's promise stays open.
  // Failures are swallowed because the cases read the outcome from the records.
  const start = async (...ids: string[]) => {
    for (const id of ids)
      void manager.startDownload(id, `https://media.example/${id}.mp4`, `${id}.mp4`).catch(() => {});
    await flush();
  };
  // Needs a download whose transfer has begun: for one still queued there is no fetch, and this
  // throws.
  const finish = async (id: string) => {
    const fetch = fetchOf(id)!;
    fetch.begin(0, 100);
    fetch.finish();
    await flush();
  };
  // Joins the reason to the status, as in "queued:wifi", so one comparison covers both.
  const state = () =>
    Object.fromEntries(
      manager
        .getAllDownloads()
        .map((r) => [r.id, r.status === 'queued' ? `queued:${r.waitReason}` : r.status]),
    );
  // The waiting ids, lowest queuedAt first. Running and paused downloads are left out.
  const order = () =>
    manager
      .getAllDownloads()
      .filter((r) => r.status === 'queued')
      .sort((a, b) => (a.queuedAt ?? 0) - (b.queuedAt ?? 0))
      .map((r) => r.id);
  return { ...store, network, platform, manager, start, finish, fetchOf, state, order };
}

// The limit, the Wi-Fi setting and the saved downloads all live here, so leftovers from one case
// would change the next.
beforeEach(() => {
  window.localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
});

describe('the download queue', () => {
  // limit and wifiOnly are stored before the engine is built, and kind is the network it starts
  // on. The state must match in full; the order is checked only where a row gives one.
  it.each<{
    rule: string;
    limit?: string;
    kind?: NetworkKind;
    wifiOnly?: string;
    steps: (t: Setup) => Promise<void>;
    state: Record<string, string>;
    order?: string[];
  }>([
    {
      rule: 'two run at once by default; the third waits in the queue',
      steps: (t) => t.start('a', 'b', 'c'),
      state: { a: 'downloading', b: 'downloading', c: 'queued:queue' },
    },
    {
      rule: 'the limit set to 1 runs one at a time',
      limit: '1',
      steps: (t) => t.start('a', 'b', 'c'),
      state: { a: 'downloading', b: 'queued:queue', c: 'queued:queue' },
      order: ['b', 'c'],
    },
    {
      rule: 'a limit stored as anything else is the default',
      limit: '9',
      steps: (t) => t.start('a', 'b', 'c'),
      state: { a: 'downloading', b: 'downloading', c: 'queued:queue' },
    },
    {
      rule: 'a finished transfer starts the first waiting one, in order',
      limit: '1',
      steps: async (t) => {
        await t.start('a', 'b', 'c');
        await t.finish('a');
      },
      state: { a: 'completed', b: 'downloading', c: 'queued:queue' },
    },
    {
      rule: 'a card moved to the front starts next',
      limit: '1',
      steps: async (t) => {
        await t.start('a', 'b', 'c');
        // Puts c ahead of b without touching a, which holds the only slot; c starts once a
        // finishes.
        t.manager.moveToFront('c');
        await t.finish('a');
      },
      state: { a: 'completed', b: 'queued:queue', c: 'downloading' },
    },
    {
      rule: 'pausing a running one lets the next start',
      limit: '1',
      steps: async (t) => {
        await t.start('a', 'b');
        t.manager.pauseDownload('a');
        await flush();
      },
      state: { a: 'paused', b: 'downloading' },
    },
    {
      rule: 'pause all pauses the waiting and the running, and starts none of them',
      steps: async (t) => {
        await t.start('a', 'b', 'c');
        // Pausing a and b frees both slots while c is waiting, so the row also proves that c does
        // not slip into one of them.
        t.manager.pauseAll();
        await flush();
      },
      state: { a: 'paused', b: 'paused', c: 'paused' },
    },
    {
      rule: 'resume all queues them again in list order, up to the limit',
      steps: async (t) => {
        await t.start('a', 'b', 'c');
        t.manager.pauseAll();
        await flush();
        t.manager.resumeAll();
        await flush();
      },
      state: { a: 'downloading', b: 'downloading', c: 'queued:queue' },
    },
    {
      rule: 'a resumed card waits when the slots are taken',
      steps: async (t) => {
        await t.start('a');
        t.manager.pauseDownload('a');
        await t.start('b', 'c');
        // Pausing a gave up its slot, and b and c filled both. Having started first gives a no
        // claim to get it back.
        t.manager.resumeDownload('a');
        await flush();
      },
      state: { a: 'queued:queue', b: 'downloading', c: 'downloading' },
    },
    {
      rule: 'on a metered network with Wi-Fi only, everything waits for Wi-Fi',
      kind: 'metered',
      // No Wi-Fi setting is stored in this row, so it also shows that Wi-Fi only is on by default.
      steps: (t) => t.start('a', 'b'),
      state: { a: 'queued:wifi', b: 'queued:wifi' },
    },
    {
      rule: 'on a metered network with Wi-Fi only off, transfers run',
      kind: 'metered',
      wifiOnly: 'false',
      steps: (t) => t.start('a'),
      state: { a: 'downloading' },
    },
    {
      rule: 'with no network, everything waits for a connection',
      kind: 'none',
      wifiOnly: 'false',
      steps: (t) => t.start('a'),
      state: { a: 'queued:connection' },
    },
    {
      rule: 'an unknown network counts as allowed',
      kind: 'unknown',
      steps: (t) => t.start('a'),
      state: { a: 'downloading' },
    },
    {
      rule: 'turning metered holds running transfers back, first in line',
      steps: async (t) => {
        await t.start('a', 'b', 'c');
        // Here a and b are running and c waits for a slot. All three end up waiting for Wi-Fi,
        // with the two that ran ahead of c, so they go on first later.
        t.network.set('metered');
        await flush();
      },
      state: { a: 'queued:wifi', b: 'queued:wifi', c: 'queued:wifi' },
      order: ['a', 'b', 'c'],
    },
    {
      rule: 'Wi-Fi again starts them by themselves, in order',
      kind: 'metered',
      steps: async (t) => {
        await t.start('a', 'b', 'c');
        t.network.set('wifi');
        await flush();
      },
      state: { a: 'downloading', b: 'downloading', c: 'queued:queue' },
    },
    {
      rule: 'lifting Wi-Fi only on a metered network starts them',
      kind: 'metered',
      steps: async (t) => {
        await t.start('a');
        // As the settings screen stores it; the engine looks again while downloads wait.
        t.platform.persistent.set(WIFI_ONLY_KEY, 'false');
        await settingsChecked();
      },
      state: { a: 'downloading' },
    },
    {
      rule: 'raising the limit starts the next waiting one at once',
      limit: '1',
      steps: async (t) => {
        await t.start('a', 'b');
        t.platform.persistent.set(DOWNLOAD_LIMIT_KEY, '2');
        await settingsChecked();
      },
      state: { a: 'downloading', b: 'downloading' },
    },
  ])('$rule', async ({ limit, kind, wifiOnly, steps, state, order }) => {
    // Stored before setup, so the engine finds these values from its first decision on.
    if (limit) window.localStorage.setItem(DOWNLOAD_LIMIT_KEY, limit);
    if (wifiOnly) window.localStorage.setItem(WIFI_ONLY_KEY, wifiOnly);
    const t = setup(kind);
    // Steps begin only after the engine has dealt with saved downloads, so recovery cannot mix
    // with what a row starts.
    await t.manager.whenRecovered();
    await steps(t);
    expect(t.state()).toEqual(state);
    if (order) expect(t.order()).toEqual(order);
  });

  it('the queue, its order and each reason survive a restart; what ran goes on first from its bytes', async () => {
    // With one slot, a runs while b and c wait, which gives the restart both a running download
    // and a queue to bring back.
    window.localStorage.setItem(DOWNLOAD_LIMIT_KEY, '1');
    const store = fakePrivateFiles();
    const first = setup('unknown', store);
    await first.manager.whenRecovered();
    await first.start('a', 'b', 'c');
    first.manager.moveToFront('c');
    first.fetchOf('a')!.begin(0, 1000);
    first.fetchOf('a')!.progress(300);
    // Only waiting downloads are listed: a is running, and c was moved ahead of b.
    expect(first.order()).toEqual(['c', 'b']);

    // A new engine over the same stored list, as after closing the app; now on a metered network.
    const later = setup('metered', store);
    await later.manager.whenRecovered();
    await flush();
    expect(later.state()).toEqual({ a: 'queued:wifi', b: 'queued:wifi', c: 'queued:wifi' });
    // a comes first because it was running when the first engine was left; c stays ahead of b, so
    // the move survived too.
    expect(later.order()).toEqual(['a', 'c', 'b']);

    // The limit of 1 was stored as well, so Wi-Fi starts a alone and the reason of the other two
    // turns from "wifi" to "queue".
    later.network.set('wifi');
    await flush();
    expect(later.state()).toEqual({ a: 'downloading', b: 'queued:queue', c: 'queued:queue' });
    // The Range resume: on from the bytes already on disk.
    expect(later.fetchOf('a')!.request.validators).toMatchObject({ total: 1000 });
  });
});
