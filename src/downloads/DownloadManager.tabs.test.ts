/*
 * Runs several managers as tabs of one fake browser and checks that a single owner transfers files
 * and saves the list. A command given in another tab travels to the owner, and the owner's
 * progress travels back, so the tests settle between acting in one tab and reading in the other.
 * The first tab opened is the owner; closing it passes the role, and the unfinished downloads, to
 * a remaining tab. The last test uses one manager alone and checks which private files survive
 * start-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/types';
import { DownloadManager } from './DownloadManager';
import { SAVED_RECORDS_KEY } from './savedRecords';
import { offlineNames } from './offlineNames';
import { fakePrivateFiles, privatePlatform } from './testing/fakePrivateFiles';
import { fakeTabHub } from './testing/fakeTabs';
import { browserPlatform, flush, servedFile } from './testing/fakeTransfer';
import { at } from '../testing/at';

const URL_A = 'https://media.example/a.mp4';
/**
 * getItem gives null before the first save; the fallback turns that into an empty list.
 */
const stored = () =>
  JSON.parse(window.localStorage.getItem(SAVED_RECORDS_KEY) ?? '{}') as Record<string, unknown>;
const settle = () => flush(12);

/** Tabs of one browser profile: one stored list, one lock, one channel, one private store. */
function browser(base: () => Platform = () => browserPlatform().platform) {
  // The hub and the served file are made once for each browser, outside open, so the tabs share
  // them and requests from whichever tab add up in one array.
  const hub = fakeTabHub();
  const file = servedFile({ size: 1000 });
  const open = async () => {
    // Called once for each tab. A test that needs shared private files passes a base that closes
    // over one store.
    const platform = base();
    const writes: string[] = [];
    const persistent = {
      ...platform.persistent,
      // Notes the key before passing the write on. localStorage is common to the tabs and can't
      // say who wrote, so this list is what shows which tab saved.
      set: (key: string, value: string) => {
        writes.push(key);
        platform.persistent.set(key, value);
      },
    };
    const tab = hub.tab({ ...platform, persistent });
    const manager = new DownloadManager({ platform: tab.platform, tabs: tab.tabs, fetch: file.fetch });
    // Waiting here settles the tab's role before the next one opens, which lets the tests rely on
    // opening order.
    await manager.whenReady();
    return { manager, writes, close: tab.close };
  };
  return { open, file };
}

afterEach(() => vi.restoreAllMocks());

describe('one tab owns the transfers', () => {
  it('a download started in a second tab runs in the owner, shows live in both, and outlives a reload', async () => {
    const b = browser();
    const owner = await b.open();
    const other = await b.open();
    void other.manager.startDownload('x', URL_A, 'x.mp4');
    await settle();
    expect(b.file.requests).toHaveLength(1);
    expect(owner.manager.getDownload('x')?.status).toBe('downloading');
    b.file.send(400);
    await settle();
    expect(other.manager.getDownload('x')).toMatchObject({ status: 'downloading', loaded: 400 });
    // The second tab shows the record but leaves saving to the owner, so two tabs don't overwrite
    // each other's list.
    expect(other.writes).not.toContain(SAVED_RECORDS_KEY);

    other.close();
    const reloaded = await b.open();
    await settle();
    expect(reloaded.manager.getDownload('x')).toMatchObject({ status: 'downloading' });
    // The reopened tab finds a record that says "downloading", yet must not resume it as after a
    // crash, because the owner is still transferring it.
    expect(b.file.requests).toHaveLength(1);
  });

  it('a delete in one tab is not undone by the other', async () => {
    const b = browser();
    const owner = await b.open();
    const other = await b.open();
    const done = owner.manager.startDownload('x', URL_A, 'x.mp4');
    await settle();
    b.file.send(1000);
    b.file.end();
    await done;
    // The owner's promise is done, but the other tab still has to hear of it.
    await settle();
    expect(other.manager.getDownload('x')?.status).toBe('completed');
    const seen: string[] = [];
    // Added after completion, so what it collects comes from the delete and what follows.
    other.manager.addListener((record) => seen.push(`${record.id}:${record.status}`));

    await other.manager.deleteDownloadFile('x');
    expect(owner.manager.getDownload('x')).toBeUndefined();
    expect(other.manager.getDownload('x')).toBeUndefined();
    expect(seen).toContain('x:deleted');
    // Whatever either tab does next, the deleted download stays gone.
    void other.manager.startDownload('y', URL_A, 'y.mp4');
    owner.manager.pauseDownload('y');
    await settle();
    // Both tabs have acted since the delete. A tab saving from an outdated copy of the list would
    // bring "x" back here.
    expect(Object.keys(stored())).toEqual(['y']);
  });

  it('when the owner closes another tab takes over and goes on from the bytes on disk', async () => {
    const store = fakePrivateFiles();
    // Gives the tab that takes over a blob as long as the bytes written so far, from which it can
    // tell where to go on.
    vi.mocked(store.files.open).mockImplementation((name) =>
      Promise.resolve(store.sizes.has(name) ? new Blob([new Uint8Array(store.sizes.get(name)!)]) : null),
    );
    const b = browser(() => privatePlatform(store.files));
    const owner = await b.open();
    const other = await b.open();
    void owner.manager.startDownload('x', URL_A, 'x.mp4');
    await settle();
    at(store.fetches, 0).begin(0, 1000, '"v1"');
    at(store.fetches, 0).progress(300);
    await settle();
    expect(other.manager.getDownload('x')?.loaded).toBe(300);

    // The owner's tab closes: its transfer ends with it.
    owner.close();
    await settle();
    expect(store.fetches).toHaveLength(2);
    // The total and etag were learned by the closed tab when its transfer began; they must have
    // reached the other tab for its request to carry them.
    expect(at(store.fetches, 1).request.validators).toMatchObject({ total: 1000, etag: '"v1"' });
    at(store.fetches, 1).begin(300, 1000, '"v1"');
    at(store.fetches, 1).finish();
    await settle();
    expect(other.manager.getDownload('x')?.status).toBe('completed');
    // The right to save moves along with the transfers.
    expect(other.writes).toContain(SAVED_RECORDS_KEY);
    expect(stored().x).toMatchObject({ status: 'completed' });
  });

  it('a command that reaches no owner runs in the tab that takes over', async () => {
    const b = browser();
    const owner = await b.open();
    const other = await b.open();
    // The owner goes first and the command follows at once, before the other tab has had a turn to
    // settle into its new role.
    owner.close();
    const started = other.manager.startDownload('x', URL_A, 'x.mp4');
    await settle();
    expect(other.manager.getDownload('x')?.status).toBe('downloading');
    b.file.send(1000);
    b.file.end();
    // The promise handed out before the takeover is the one that resolves, so the caller needn't
    // start again.
    await started;
  });
});

describe('files the list no longer names', () => {
  it('are removed at start; the files of listed downloads stay', async () => {
    const kept = offlineNames('kept');
    const gone = offlineNames('gone');
    // The entry has no id or figures of its own: the key names it, and missing fields are filled
    // in on reading.
    window.localStorage.setItem(
      SAVED_RECORDS_KEY,
      JSON.stringify({
        kept: {
          url: URL_A,
          fileName: 'kept.mp4',
          status: 'completed',
          offlineFile: { where: 'private', path: kept.video },
        },
      }),
    );
    const store = fakePrivateFiles();
    // A video and a poster for each of two ids, of which just one is listed.
    for (const name of [kept.video, kept.poster, gone.video, gone.poster]) store.sizes.set(name, 10);
    const manager = new DownloadManager({ platform: privatePlatform(store.files) });
    await manager.whenRecovered();
    await settle();
    // The kept record mentions its video path but no poster, yet the poster stays, so a file's
    // claim to stay goes by the download's id and not by the stored path alone.
    expect(store.files.remove).toHaveBeenCalledWith([gone.video, gone.poster]);
    expect([...store.sizes.keys()]).toEqual([kept.video, kept.poster]);
  });
});
