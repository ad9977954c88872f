/*
 * Drives a throttled movie download through a network loss and back, and checks on the wire that
 * it resumes where it stopped. The media address given to the app leads through a local proxy,
 * which first slows the transfer, is then stopped, and is started again on the same port. The
 * app's saved record in localStorage supplies the byte count that the new request's Range header
 * must match.
 */
import type { Page } from '@playwright/test';
import { baseURL } from '../playwright.config';
import { downloadIdOf, movieClip, offerTitle, openDownloadsInApp, tapQuality } from './support/downloadSheet';
import { startThrottleProxy } from './support/throttleProxy';
import { expect, test } from './support/fixtures';
import { at } from '../src/testing/at';

const SAVED_RECORDS_KEY = 'downloads_state';

/**
 * Gives 0 while no record for the id has been saved, so it can be polled from the start.
 */
const storedLoaded = (page: Page, id: string) =>
  page.evaluate(([key, id]) => JSON.parse(localStorage.getItem(key) ?? '{}')[id]?.loaded ?? 0, [
    SAVED_RECORDS_KEY,
    id,
  ] as const);

test('a download the network cut goes on by itself from its kept bytes once the network is back', async ({
  page,
  context,
  request,
  signIn,
}) => {
  test.setTimeout(60_000);
  // Far from the ports the other journeys take beside the demo service.
  const port = Number(new URL(baseURL).port) + 310;
  let proxy = await startThrottleProxy(port, baseURL);
  try {
    const session = await signIn();
    const movie = await movieClip(request, session);
    await offerTitle(page, 'movie', movie.id, { title: 'Cut Movie', via: proxy.origin });
    await page.goto(`/movie/${movie.id}`);
    proxy.rate = 48 * 1024;
    await tapQuality(page, '1080p');
    const id = await downloadIdOf(page, 'Cut Movie - 1080p.mp4');
    await openDownloadsInApp(page);
    const card = page.getByRole('listitem').filter({ hasText: 'Cut Movie - 1080p' });
    await expect(card.getByText('در حال دانلود')).toBeVisible();
    await expect.poll(() => storedLoaded(page, id), { timeout: 15_000 }).toBeGreaterThan(96 * 1024);

    // The device loses its network and the connection drops: the card waits for a connection.
    await context.setOffline(true);
    await proxy.stop();
    await expect(card.getByText('در انتظار اتصال', { exact: true })).toBeVisible();
    // Read once the card has settled into waiting: with 100000 bytes kept, offsets 0 to 99999 are
    // there and the next request must say bytes=100000-.
    const kept = await storedLoaded(page, id);
    await page.waitForTimeout(6_000);
    await expect(card.getByText('در انتظار اتصال', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/recovery-waiting-for-network.png' });

    // Back online: it goes on by itself, asking only for the bytes after those kept.
    proxy = await startThrottleProxy(port, baseURL);
    await context.setOffline(false);
    await expect(card.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
    const media = proxy.requests.filter((r) => r.method === 'GET' && r.path.includes('/media/clips/'));
    expect(media).toHaveLength(1);
    expect(at(media, 0).range).toBe(`bytes=${kept}-`);
    expect(at(media, 0).status).toBe(206);
  } finally {
    await proxy.stop();
  }
});
