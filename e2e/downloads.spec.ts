/*
 * Drives downloads in a real browser against the running service: start, pause, ranged resume,
 * saving, deletion, failure with retry, and the signed-out screen. The tests that download first
 * ask the API, as a signed-in user, for a movie that offers a generated file, then open that movie
 * and tap a quality. Request listeners are set before the tap, so the first request is counted
 * too. Exact byte counts come from localStorage, because the screen shows only rounded figures.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { open } from 'node:fs/promises';
import { downloadIdOf, offerTitle, openDownloadsInApp, tapQuality } from './support/downloadSheet';
import { bearer, expect, test, type Session } from './support/fixtures';

/**
 * The localStorage entry holds a JSON object keyed by download id. With another key storedLoaded
 * would read undefined, and the check that something had arrived by the pause would fail.
 */
const SAVED_RECORDS_KEY = 'downloads_state';

/** The first movie whose download list offers a generated large file: its 720p address and size. */
async function largeFile(
  request: APIRequestContext,
  signedIn: Session,
): Promise<{ id: number; url: string; size: number }> {
  // Ids are tried one after another and the first match wins, so the same catalogue gives the same
  // movie on each run.
  for (let id = 1; id <= 60; id++) {
    const reply = await request.get(`/api/v1/download/${id}`, { headers: bearer(signedIn) });
    // An id the service refuses or does not know is passed over rather than failing the search.
    if (!reply.ok()) continue;
    const { data } = await reply.json();
    const link = (data?.downloads ?? []).find(
      (q: { url?: string; label?: string }) => q.label === '720p' && q.url?.includes('/media/synthetic/'),
    );
    // The size is read from the file's name: /media/synthetic/5000.bin gives 5000. A name without
    // digits there gives NaN, which no real file size equals, so the later size check would fail.
    if (link) return { id, url: link.url, size: Number(/synthetic\/(\d+)\.bin/.exec(link.url)?.[1]) };
  }
  throw new Error('No movie offers a generated large file');
}

/**
 * The function runs inside the browser and cannot see this module's constants, so the key and id
 * are passed in as arguments. An unknown id yields undefined in spite of the cast.
 */
const storedLoaded = (page: Page, id: string) =>
  page.evaluate(([key, id]) => JSON.parse(localStorage.getItem(key) ?? '{}')[id]?.loaded as number, [
    SAVED_RECORDS_KEY,
    id,
  ] as const);

test.describe('downloads', () => {
  test('a subscriber downloads a large file: progress, pause with nothing arriving, ranged resume, success, notifications, delete', async ({
    page,
    request,
    signIn,
  }) => {
    // The wait for completion alone may take 120 seconds, so the whole test needs a longer limit
    // than that.
    test.setTimeout(180_000);
    const file = await largeFile(request, await signIn());
    await page.goto('/downloads');
    await expect(page.getByRole('heading', { name: 'دانلودها (۰)' })).toBeVisible();
    await offerTitle(page, 'movie', file.id, { title: 'Big Movie' });
    await page.goto(`/movie/${file.id}`);

    // Slow the line while the pause is looked at; lifted before the rest is fetched.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, here 6 MiB/s, and -1 means no limit. At this rate a 60
    // MiB file would take about ten seconds, leaving time to pause it midway.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 6 * 1024 * 1024,
      uploadThroughput: -1,
    });

    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().includes('/media/synthetic/')) failed.push(r.failure()?.errorText ?? '');
    });
    // One entry per request for the file, in order; null stands for a request with no Range
    // header, meaning the whole file.
    const ranges: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/media/synthetic/')) ranges.push(r.headers()['range'] ?? null);
    });
    // Started now but awaited only after the save button is clicked, so the event cannot slip by
    // in between.
    const saved = page.waitForEvent('download');

    await tapQuality(page, '720p');
    await expect(page.getByText('⬇️ دانلود شروع شد')).toBeVisible();
    const id = await downloadIdOf(page, 'Big Movie - 720p.mp4');
    await openDownloadsInApp(page);
    const card = page.getByRole('listitem').filter({ hasText: 'Big Movie - 720p' });
    await expect(card.getByText('در حال دانلود')).toBeVisible();
    // Matches received and total size, then speed, in Persian digits, such as "۱۲ MB / ۶۰ MB • ۶
    // MB/s • " with more text after it.
    await expect(card.getByText(/B \/ [۰-۹.]+ [KMG]B • .+\/s • /)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/downloads-progress.png' });

    await card.getByRole('button', { name: 'توقف' }).click();
    await expect(card.getByText('متوقف شده')).toBeVisible();
    await expect(card.getByRole('button', { name: 'ادامه' })).toBeVisible();
    // Read only once the card says paused. This exact count is the base for the standstill, Range
    // and file content checks below.
    const atPause = await storedLoaded(page, id);
    const shownAtPause = await card.getByText(/B \/ [۰-۹.]+ [KMG]B/).textContent();
    expect(atPause).toBeGreaterThan(0);
    // A paused download stays put: nothing more arrives or is stored for a while.
    await page.waitForTimeout(2000);
    expect(await storedLoaded(page, id)).toBe(atPause);
    expect(await card.getByText(/B \/ [۰-۹.]+ [KMG]B/).textContent()).toBe(shownAtPause);
    // Pausing aborts the request in flight, which the browser reports as one failed request. A
    // second entry would mean another request had been started and lost.
    expect(failed.length).toBe(1);
    await page.screenshot({ path: 'test-results/downloads-paused.png' });

    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await card.getByRole('button', { name: 'ادامه' }).click();
    // The click returns before the request goes out, so the count is polled.
    await expect.poll(() => ranges.length, { message: 'the resumed request' }).toBe(2);
    // With 1000 bytes held, positions 0 to 999 are in, so the resume must ask for "bytes=1000-".
    // Any other start would repeat or skip bytes.
    expect(ranges).toEqual([null, `bytes=${atPause}-`]);

    const success = page.getByText('✅ "Big Movie - 720p" دانلود شد!', { exact: true });
    await expect(success).toBeVisible({ timeout: 120_000 });
    await expect(card.getByText('تکمیل شده')).toBeVisible();
    await expect(card.getByText('در دستگاه شما ذخیره شد')).toBeVisible();
    await page.screenshot({ path: 'test-results/downloads-complete.png' });

    // The browser's file, asked for on the card, holds every byte once, in order, across the pause:
    // byte k of the file is k % 251.
    await card.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('Big Movie - 720p.mp4');
    const path = await download.path();
    const handle = await open(path, 'r');
    try {
      expect((await handle.stat()).size).toBe(file.size);
      const around = Buffer.alloc(16);
      // Reads eight bytes on each side of the seam. For a pause at 1000 that is positions 992 to
      // 1007, expected as 239 up to 250, then 0 to 3; a byte lost or doubled at the seam would
      // shift the second half.
      await handle.read(around, 0, 16, atPause - 8);
      expect([...around]).toEqual(Array.from({ length: 16 }, (_, i) => (atPause - 8 + i) % 251));
    } finally {
      await handle.close();
    }

    await page.goto('/notifications');
    const row = page.getByRole('listitem').filter({ hasText: 'Big Movie - 720p' });
    await expect(row).toBeVisible();
    await expect(page.getByRole('heading', { name: 'دانلودها' })).toBeVisible();
    await page.screenshot({ path: 'test-results/notifications-list.png' });
    // Set before the click, since Playwright dismisses a dialog nobody listens for, and a
    // dismissed confirmation would leave the row in place.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe('آیا از حذف "Big Movie - 720p" مطمئن هستید؟');
      void dialog.accept();
    });
    await row.getByRole('button', { name: 'حذف' }).click();
    await expect(row).toHaveCount(0);
    await expect(page.getByText('هیچ فیلم دانلود شده\u200cای وجود ندارد')).toBeVisible();
    await page.screenshot({ path: 'test-results/notifications-empty.png' });
  });

  test("the detail screen's download sheet starts a download that completes and shows on /downloads", async ({
    page,
    request,
    signIn,
  }) => {
    const movie = await largeFile(request, await signIn());
    await page.goto(`/movie/${movie.id}`);
    await page.getByRole('button', { name: 'دانلود', exact: true }).click();
    await expect(page.getByText('دانلود فیلم')).toBeVisible();
    await page.getByRole('button', { name: /^480p/ }).click();
    await expect(page.getByText('⬇️ دانلود شروع شد')).toBeVisible();
    // The movie's own title is used here, so the pattern accepts any title before the quality.
    await expect(page.getByText(/^✅ ".+ - 480p" دانلود شد!$/)).toBeVisible({
      timeout: 20_000,
    });
    await page.screenshot({ path: 'test-results/downloads-from-detail.png' });
    await page.goto('/downloads');
    const card = page.getByRole('listitem').filter({ hasText: '480p' });
    await expect(card.getByText('تکمیل شده')).toBeVisible();
  });

  test('a missing file ends in "error" with the error notice, and "تلاش مجدد" tries again', async ({
    page,
    request,
    signIn,
  }) => {
    const movie = await largeFile(request, await signIn());
    await page.goto('/downloads');
    await expect(page.getByRole('heading', { name: 'دانلودها (۰)' })).toBeVisible();
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/media/synthetic/0.bin')) asked += 1;
    });

    // Needs the page to be on the app already; on a blank page the origin would be the string
    // "null".
    const origin = new URL(page.url()).origin;
    // Replaces the offered files with a single address that the service answers as missing.
    await offerTitle(page, 'movie', movie.id, {
      title: 'Missing',
      files: [{ label: '720p', url: `${origin}/media/synthetic/0.bin` }],
    });
    await page.goto(`/movie/${movie.id}`);
    await tapQuality(page, '720p');
    await openDownloadsInApp(page);
    await expect(page.getByText('❌ خطا در دانلود "Missing - 720p"')).toBeVisible();
    const card = page.getByRole('listitem').filter({ hasText: 'Missing - 720p' });
    // No try counted before the first retry; the cause is said.
    await expect(card.getByText('خطا در دانلود', { exact: true })).toBeVisible();
    await expect(card.getByRole('alert')).toHaveText('این فایل دیگر روی سرویس وجود ندارد');
    await page.screenshot({ path: 'test-results/downloads-error.png' });

    // The retry ends in a notice with the same words. The first must be closed and gone, or the
    // check after the retry would pass on the old one.
    await page.getByRole('button', { name: 'بستن' }).click();
    await expect(page.getByText('❌ خطا در دانلود "Missing - 720p"')).toHaveCount(0);
    await card.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByText('❌ خطا در دانلود "Missing - 720p"')).toBeVisible();
    await expect(card.getByText('خطا در دانلود - ۱ تلاش مجدد')).toBeVisible();
    // One request for the first try and one for the retry; a hidden automatic retry would raise
    // the count.
    expect(asked).toBe(2);
  });

  test('signed out, the downloads screen asks to sign in', async ({ page }) => {
    await page.goto('/downloads');
    await expect(page.getByRole('heading', { name: 'برای مشاهده دانلودها وارد شوید' })).toBeVisible();
    await page.screenshot({ path: 'test-results/downloads-signed-out.png' });
    await page.getByRole('button', { name: 'ورود به حساب' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});
