import type { Page } from '@playwright/test';
import { baseURL } from '../playwright.config';
import { downloadIdOf, movieClip, offerTitle, openDownloadsInApp, tapQuality } from './support/downloadSheet';
import { startThrottleProxy } from './support/throttleProxy';
import { expect, keepSignIn, login, SUBSCRIBER, test } from './support/fixtures';

const SAVED_RECORDS_KEY = 'downloads_state';

/** Once this tab's download engine knows whether it owns the transfers. */
async function engineReady(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0))
    .toBe(1);
}

/** The names of the files the app keeps in its private store. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline');
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });

const storedIds = (page: Page) =>
  page.evaluate((key) => Object.keys(JSON.parse(localStorage.getItem(key) ?? '{}')), SAVED_RECORDS_KEY);

test('two tabs share one list: a start in either outlives a reload, a delete is not undone, and closing the owner hands over', async ({
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const proxy = await startThrottleProxy(Number(new URL(baseURL).port) + 8, baseURL);
  try {
    const session = await login(request, SUBSCRIBER);
    const movie = await movieClip(request, session);
    // The first tab opens on the movie, so it can go back there without a reload that hands over.
    const first = await context.newPage();
    await keepSignIn(first, session);
    await offerTitle(first, 'movie', movie.id, { title: 'Owner Tab Movie', via: proxy.origin });
    await first.goto(`/movie/${movie.id}`);
    // The engine loads with the downloads screen (a tab with nothing stored has none before).
    await openDownloadsInApp(first);
    await expect(first.getByRole('heading', { name: /^دانلودها/ })).toBeVisible();
    await engineReady(first);
    const second = await context.newPage();
    await keepSignIn(second, session);
    await offerTitle(second, 'movie', movie.id, { title: 'Second Tab Movie', via: proxy.origin });
    await second.goto(`/movie/${movie.id}`);
    await engineReady(second);

    // Started in the tab that does not own the transfers: both show it live, and a reload keeps it.
    proxy.rate = 48 * 1024;
    await tapQuality(second, '1080p');
    const secondId = await downloadIdOf(second, 'Second Tab Movie - 1080p.mp4');
    await openDownloadsInApp(second);
    for (const page of [first, second]) {
      const card = page.getByRole('listitem').filter({ hasText: 'Second Tab Movie - 1080p' });
      await expect(card.getByText('در حال دانلود')).toBeVisible();
    }
    await second.waitForTimeout(600);
    await second.screenshot({ path: 'test-results/tabs-follower-live.png' });
    await second.reload();
    const inSecond = second.getByRole('listitem').filter({ hasText: 'Second Tab Movie - 1080p' });
    await expect(inSecond).toHaveCount(1);
    proxy.rate = 0;
    await expect(inSecond.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
    expect(await storedIds(first)).toEqual([secondId]);

    // Deleted in the second tab: gone in both, and still gone after the owner writes again.
    second.once('dialog', (dialog) => void dialog.accept());
    await inSecond.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(inSecond).toHaveCount(0);
    await expect(first.getByRole('listitem').filter({ hasText: 'Second Tab Movie - 1080p' })).toHaveCount(0);
    proxy.rate = 48 * 1024;
    await first.goBack();
    await tapQuality(first, '1080p');
    const ownerId = await downloadIdOf(first, 'Owner Tab Movie - 1080p.mp4');
    await openDownloadsInApp(first);
    const inFirst = first.getByRole('listitem').filter({ hasText: 'Owner Tab Movie - 1080p' });
    await expect(inFirst.getByText('در حال دانلود')).toBeVisible();
    const kept = () =>
      second.evaluate(([key, id]) => JSON.parse(localStorage.getItem(key) ?? '{}')[id]?.loaded ?? 0, [
        SAVED_RECORDS_KEY,
        ownerId,
      ] as const);
    await expect.poll(kept, { timeout: 15_000 }).toBeGreaterThan(96 * 1024);
    // The reload lets the lock go: the second tab takes the transfers over, from the bytes on disk.
    const beforeReload = proxy.requests.length;
    await first.reload();
    await expect
      .poll(() => proxy.requests.slice(beforeReload).some((r) => r.status === 206 && r.range !== null))
      .toBe(true);
    await expect(first.getByRole('listitem').filter({ hasText: 'Second Tab Movie - 1080p' })).toHaveCount(0);
    await expect(inFirst.getByText('در حال دانلود')).toBeVisible();
    expect(await storedIds(second)).toEqual([ownerId]);

    // That owner closes mid-transfer: the first tab takes over and goes on from the bytes on disk.
    await expect.poll(kept, { timeout: 15_000 }).toBeGreaterThan(200 * 1024);
    // A file no download names (as an older tab's lost write left behind) goes when the new owner starts.
    await first.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline');
      const writable = await (
        await folder.getFileHandle('orphan-x.video', { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(1024));
      await writable.close();
    });
    expect(await keptFiles(first)).toContain('orphan-x.video');
    const before = proxy.requests.length;
    await second.close();
    await expect.poll(() => proxy.requests.length).toBeGreaterThan(before);
    proxy.rate = 0;
    await expect(inFirst.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
    await expect(inFirst.getByRole('button', { name: 'پخش' })).toBeVisible();
    await expect.poll(() => keptFiles(first)).not.toContain('orphan-x.video');
    expect((await keptFiles(first)).length).toBeGreaterThan(0);
    await first.waitForTimeout(400);
    await first.screenshot({ path: 'test-results/tabs-after-takeover.png' });
    const resumed = proxy.requests.filter((r) => r.path.includes('/media/clips/')).at(-1)!;
    expect(resumed.range).toMatch(/^bytes=[1-9]\d*-$/);
    expect(resumed.status).toBe(206);
    expect(Number(/\d+/.exec(resumed.range ?? '')?.[0])).toBeGreaterThan(200 * 1024);
  } finally {
    await proxy.stop();
  }
});
