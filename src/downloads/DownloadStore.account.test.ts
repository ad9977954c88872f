/*
 * Checks which downloads an account sees, using the store and engine directly without React. The
 * store's snapshot holds everyone's downloads, and visibleTo narrows it to one account. The tests
 * cover a new download that takes the signed-in account as owner, a failure that arrives after the
 * account changed, and stored records that name no usable owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_OWNER_KEY } from '../core/accountKeys';
import { DownloadManager } from './DownloadManager';
import { DownloadStore, visibleTo } from './DownloadStore';
import { SAVED_RECORDS_KEY } from './savedRecords';
import { browserPlatform, replyWith, servedFile } from './testing/fakeTransfer';

const URL_A = 'https://media.example/a.mp4';
/**
 * A string is a signed-in account and null a guest; undefined means no accounts are in play, and
 * then nothing is filtered out.
 */
const shown = (store: DownloadStore, account: string | null | undefined) =>
  visibleTo(store.getSnapshot(), account).downloads.map((d) => d.id);

function setup(fetch = servedFile({ size: 100 }).fetch) {
  const { platform } = browserPlatform();
  const manager = new DownloadManager({ platform, fetch });
  const store = new DownloadStore(manager, platform.persistent, false);
  store.attach();
  return { manager, store };
}

const legacy = (id: string, owner?: unknown) => ({
  url: URL_A,
  fileName: `${id}.mp4`,
  status: 'completed',
  loaded: 10,
  total: 10,
  progress: 100,
  ...(owner === undefined ? {} : { owner }),
});

describe('downloads belong to an account', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('another account and a guest do not see a download; its owner sees it again', async () => {
    const t = setup();
    // The account has to be set before the start, since the record takes its owner at that moment.
    t.store.setAccount('u1');
    void t.store.startDownload('a', URL_A, 'A.mp4');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.manager.getDownload('a')?.owner).toBe('u1');
    expect(shown(t.store, 'u1')).toEqual(['a']);
    expect(shown(t.store, 'u2')).toEqual([]);
    expect(shown(t.store, null)).toEqual([]);
    expect(visibleTo(t.store.getSnapshot(), 'u2')).toMatchObject({
      activeDownloads: [],
      isDownloading: false,
    });
    // Kept on the device all along, and still its owner's after a restart.
    const again = new DownloadStore(
      new DownloadManager({ platform: browserPlatform().platform, fetch: replyWith(() => new Response('')) }),
      browserPlatform().platform.persistent,
      false,
    );
    expect(shown(again, 'u1')).toEqual(['a']);
    expect(shown(again, 'u2')).toEqual([]);
  });

  it("another account's download posts no notice while it is signed in", async () => {
    const t = setup(replyWith(() => new Response(null, { status: 404 })));
    t.store.setAccount('u1');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const done = t.store.startDownload('a', URL_A, 'A.mp4').catch(() => {});
    // The account changes while the request is still under way, so the failure belongs to u1 but
    // arrives while u2 is signed in. Clearing the start notice makes sure that a notice found
    // later could come from the failure alone.
    t.store.setAccount('u2');
    t.store.clearToast();
    await done;
    await vi.advanceTimersByTimeAsync(0);
    // Proves that the download really failed; without this, the missing notice could just mean
    // that nothing had happened yet.
    expect(t.manager.getDownload('a')?.status).toBe('error');
    expect(t.store.getSnapshot().toastMessage).toBeNull();
    warn.mockRestore();
  });

  it.each([
    ['no owner', undefined],
    ['an owner that is not text', { bad: true }],
    ['an empty owner', ''],
  ])('a stored download with %s goes to the first account that signed in, and nobody else', (_, owner) => {
    window.localStorage.setItem(
      SAVED_RECORDS_KEY,
      JSON.stringify({ old: legacy('old', owner), mine: legacy('mine', 'u2') }),
    );
    // Names u1 as the first account that signed in. The record without a usable owner falls to it,
    // while the one owned by u2 stays with u2.
    window.localStorage.setItem(FIRST_OWNER_KEY, 'u1');
    const t = setup();
    expect(shown(t.store, 'u1')).toEqual(['old']);
    expect(shown(t.store, 'u2')).toEqual(['mine']);
    expect(shown(t.store, 'u3')).toEqual([]);
    expect(shown(t.store, undefined)).toEqual(['old', 'mine']);
  });
});
