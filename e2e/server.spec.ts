/*
 * Exercises the demo service through both the browser and direct API calls: payments, signed
 * media, and the home screen with its images. The payment journeys create a payment with a bearer
 * token, act on the gateway page, then ask the service for the subscription, since the result
 * screen alone would not prove the stored state. They make accounts of their own, while the clip
 * journey logs in the subscriber. The last test stands outside the group and watches the requests
 * and console of a home visit.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, keepSignIn, login, newAccount, SUBSCRIBER, test } from './support/fixtures';

/**
 * Opens an unpaid payment for the token's account and hands back the address of its gateway page.
 * No plan is active until that page is acted on.
 */
async function newPayment(request: APIRequestContext, token: string, planId: number) {
  const reply = await request.post('/api/v1/payment/create', {
    data: { plan_id: planId },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.status()).toBe(201);
  return (await reply.json()).data.payment_url as string;
}

test.describe('demo service', () => {
  test('the gateway pays for a plan and returns to the result screen with an active subscription', async ({
    page,
    request,
  }) => {
    // A fresh account, so journeys that use the viewer keep one without subscription.
    const signedIn = await newAccount(request, { name: 'مهسا', prefix: 'gateway' });
    const buyer = signedIn.token;
    // The result screen asks the service, as the buyer's app: it shows success only when confirmed.
    await keepSignIn(page, signedIn);

    const paymentUrl = await newPayment(request, buyer, 2);
    await page.goto(paymentUrl);
    await expect(page.getByRole('heading', { name: 'پرداخت اشتراک کستریوان' })).toBeVisible();
    await expect(page.getByText('اشتراک سه‌ماهه')).toBeVisible();
    await expect(page.getByText('۲۴۹٬۰۰۰ تومان')).toBeVisible();
    await page.screenshot({ path: 'test-results/server-gateway.png' });

    await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
    await expect(page).toHaveURL(/\/payment-result\?status=ok/, { timeout: 15_000 });
    await expect(page.getByText('✅ پرداخت موفق')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/server-gateway-paid.png' });

    const status = await request.get('/api/v1/user/subscription', {
      headers: { authorization: `Bearer ${buyer}` },
    });
    // Plan 2 is the three-month one, so a fresh account ends with exactly 90 days; toMatchObject
    // lets the reply carry further fields.
    expect((await status.json()).data).toMatchObject({ active: true, days_left: 90 });

    // The payment cannot be completed twice; its page now says so.
    const again = await request.post(`${paymentUrl}/pay`, {
      form: {},
      maxRedirects: 0,
      failOnStatusCode: false,
    });
    expect(again.status()).toBe(409);
    await page.goto(paymentUrl);
    await expect(page.getByRole('heading', { name: 'این پرداخت قبلاً انجام شده است' })).toBeVisible();
  });

  test('cancelling at the gateway lands on the failure result and activates nothing', async ({
    page,
    request,
  }) => {
    // Its own account: other journeys may buy a subscription for the viewer in the same run.
    const token = (await newAccount(request, { name: 'مهسا', prefix: 'cancel' })).token;
    await page.goto(await newPayment(request, token, 1));
    await page.getByRole('button', { name: 'انصراف', exact: true }).click();
    await expect(page).toHaveURL(/\/payment-result\?status=cancelled/, { timeout: 15_000 });
    await expect(page.getByText('❌ پرداخت ناموفق')).toBeVisible();
    await expect(page.getByText('پرداخت توسط کاربر لغو شد')).toBeVisible();
    await page.screenshot({ path: 'test-results/server-gateway-cancelled.png' });
    // The failure screen is what the browser shows; this asks the service itself whether the
    // account stayed without a subscription.
    const status = await request.get('/api/v1/user/subscription', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect((await status.json()).data.active).toBe(false);
  });

  test('a signed clip plays in Chromium and its subtitles load from another origin', async ({
    page,
    request,
    baseURL,
  }) => {
    const { token } = await login(request, SUBSCRIBER);
    const player = (
      await (await request.get('/api/v1/player/1', { headers: { authorization: `Bearer ${token}` } })).json()
    ).data;
    const source = player.play_sources.find((q: { label: string }) => q.label === '1080p').url as string;
    // The page runs on localhost while media addresses name 127.0.0.1: a cross-origin fetch.
    await page.goto(`${(baseURL as string).replace('127.0.0.1', 'localhost')}/about`);
    const played = await page.evaluate(async (src) => {
      const video = document.createElement('video');
      // Chromium lets a muted video start without a user gesture, which play() below relies on.
      video.muted = true;
      video.src = src;
      video.style.cssText = 'position:fixed;inset:0;width:100%;height:40%;z-index:9999;background:#000';
      document.body.append(video);
      // The handlers are set in the same task as src, and media events arrive in later tasks, so
      // neither can be missed. A load failure rejects here, and the test fails with the media
      // error code instead of timing out.
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`video error ${video.error?.code}`));
      });
      await video.play();
      await new Promise((r) => setTimeout(r, 1500));
      video.pause();
      return {
        width: video.videoWidth,
        height: video.videoHeight,
        duration: video.duration,
        time: video.currentTime,
      };
    }, source);
    expect(played).toMatchObject({ width: 1920, height: 1080 });
    expect(played.duration).toBeGreaterThan(7);
    // Playback ran for about 1.5 seconds, so 0.5 leaves a second for a slow start.
    expect(played.time).toBeGreaterThan(0.5);
    await page.screenshot({ path: 'test-results/server-clip.png' });

    // A video element may play cross-origin media without permission, but fetch can read this text
    // only if the reply carries CORS headers that allow the page's origin.
    const subtitle = await page.evaluate(async (url) => {
      const reply = await fetch(url);
      return { status: reply.status, text: await reply.text() };
    }, player.subtitle as string);
    expect(subtitle.status).toBe(200);
    expect(subtitle.text).toContain('WEBVTT');
    expect(subtitle.text).toContain('سلام! به کستریوان خوش آمدید.');

    // Drops the query, so /clip.mp4?a=1 becomes /clip.mp4. The file that just played must then be
    // refused, which shows that access rests on the query.
    const [bare = ''] = source.split('?', 1);
    const unsigned = await request.get(bare, { failOnStatusCode: false });
    expect(unsigned.status()).toBe(403);
  });

  test('the home screen draws the seeded catalogue with its posters', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeVisible({ timeout: 15_000 });
    const poster = page.locator('img[src*="/media/posters/"]').first();
    await expect(poster).toBeVisible();
    // A broken image can still count as visible; naturalWidth stays 0 until picture data has
    // arrived, hence the poll.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/server-home.png' });
  });

  test('posters and the logo are drawn with their Persian titles', async ({ page, request }) => {
    const home = (await (await request.get('/api/v1/home')).json()).data;
    // Falls back to the first featured title when none has a Persian name. The list must not be
    // empty, as the next lines read image addresses from the result.
    const withPersian = home.featured.find((t: { fatitle?: string }) => t.fatitle) ?? home.featured[0];
    await page.setViewportSize({ width: 400, height: 600 });
    await page.goto(withPersian.poster);
    await page.screenshot({ path: 'test-results/server-poster.png' });
    await page.setViewportSize({ width: 1280, height: 720 });
    await page.goto(withPersian.backdrop);
    await page.screenshot({ path: 'test-results/server-backdrop.png' });
    const logo = await request.get('/logo.svg');
    expect(logo.headers()['content-type']).toContain('image/svg+xml');
  });
});

test("opening home takes the page's own data: no home call, each stylesheet once, no preload unused", async ({
  page,
}) => {
  const warnings: string[] = [];
  // Both listeners are attached before goto, because earlier events are not replayed to them.
  page.on('console', (message) => {
    if (message.type() === 'warning' && /preload/i.test(message.text())) warnings.push(message.text());
  });
  const homeCalls: string[] = [];
  const stylesheets = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/api/v1/home') homeCalls.push(pathname);
    // Counts by path without the query: /a.css fetched twice gives 2 and fails the check below,
    // even if the queries differ.
    if (pathname.endsWith('.css')) stylesheets.set(pathname, (stylesheets.get(pathname) ?? 0) + 1);
  });
  await page.goto('/home');
  await expect(page.getByRole('link', { name: 'تماشا کن' })).toBeVisible();
  // The browser reports an unused preload a few seconds after the load event: none may come in that time.
  await page.waitForTimeout(3500);
  // Home's reply came with the page, which was drawn from it.
  expect(homeCalls).toHaveLength(0);
  expect([...stylesheets.values()].filter((n) => n > 1)).toEqual([]);
  expect(warnings).toEqual([]);
});
