import type { APIRequestContext, Page } from '@playwright/test';
import { baseURL } from '../playwright.config';
import { startThrottleProxy } from './support/throttleProxy';
import { bearer, expect, test, type Session } from './support/fixtures';

const STATE_KEY = 'downloads_state';

async function movieClip(request: APIRequestContext, session: Session) {
  for (let id = 1; id <= 80; id++) {
    const reply = await request.get(`/api/v1/download/${id}`, { headers: bearer(session) });
    if (!reply.ok()) continue;
    const { data } = await reply.json();
    const clip = (data?.downloads ?? []).find((q: { url?: string }) => q.url?.includes('/media/clips/'));
    if (clip) return { id, url: new URL(String(clip.url)) };
  }
  throw new Error('No movie offers a clip');
}

const storedLoaded = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}')['lost-1']?.loaded ?? 0, STATE_KEY);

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
    await page.goto('/downloads');
    await page.waitForFunction(() => Boolean((window as { __kestrivane?: unknown }).__kestrivane));
    proxy.rate = 48 * 1024;
    await page.evaluate(
      ([url, titleId]) => {
        const hooks = (
          window as unknown as { __kestrivane: { startDownload(...a: unknown[]): Promise<void> } }
        ).__kestrivane;
        void hooks.startDownload(
          'lost-1',
          url,
          'Cut Movie - 1080p.mp4',
          'Cut Movie',
          '1080p',
          undefined,
          undefined,
          {
            titleId: Number(titleId),
            titleType: 'movie',
          },
        );
      },
      [`${proxy.origin}${movie.url.pathname}${movie.url.search}`, String(movie.id)],
    );
    const card = page.getByRole('listitem').filter({ hasText: 'Cut Movie - 1080p' });
    await expect(card.getByText('در حال دانلود')).toBeVisible();
    await expect.poll(() => storedLoaded(page), { timeout: 15_000 }).toBeGreaterThan(96 * 1024);

    // The device loses its network and the connection drops: the card waits for a connection.
    await context.setOffline(true);
    await proxy.stop();
    await expect(card.getByText('در انتظار اتصال', { exact: true })).toBeVisible();
    const kept = await storedLoaded(page);
    await page.waitForTimeout(6_000);
    await expect(card.getByText('در انتظار اتصال', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/recovery-waiting-for-network.png' });

    // Back online: it goes on by itself, asking only for the bytes after those kept.
    proxy = await startThrottleProxy(port, baseURL);
    await context.setOffline(false);
    await expect(card.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
    const media = proxy.requests.filter((r) => r.method === 'GET' && r.path.includes('/media/clips/'));
    expect(media).toHaveLength(1);
    expect(media[0].range).toBe(`bytes=${kept}-`);
    expect(media[0].status).toBe(206);
  } finally {
    await proxy.stop();
  }
});
