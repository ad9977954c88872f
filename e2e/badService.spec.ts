/*
 * Replaces chosen service replies inside the browser and checks that the app copes with each kind
 * of trouble. A route handler answers with a sign-in page, a huge list or a delayed reply, and has
 * to be registered before the navigation or typing that sends the request. The flood tests also
 * measure how long the page went without drawing a frame. The last group runs on the service's
 * ordinary replies and checks page titles and the names of banners.
 */
import type { Page, Route } from '@playwright/test';
import { demoAccounts } from '../server/settings';
import { expect, test, VIEWER } from './support/fixtures';
import { settle } from './support/settle';

// The app against a service that misbehaves in one way at a time: pages that are not the reply,
// replies far too long, replies that come late.

const SERIES = '/series/5';
/**
 * The status is 200 on purpose: a check of the status code alone would take this page for a
 * success, so the app has to notice that the body is not the expected reply.
 */
const portalPage = (route: Route) =>
  route.fulfill({
    status: 200,
    contentType: 'text/html',
    body: '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
  });

/**
 * Ids start at 1 and types alternate, so index 0 gives the film "Flood 1" and index 19,999 the
 * series "Flood 20000".
 */
const titles = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    type: i % 2 ? 'series' : 'movie',
    title: `Flood ${i + 1}`,
    poster: '',
    imdb: 7,
    year: 2020,
    genres: ['درام'],
  }));

/**
 * Watches the page from its first script on: the longest gap between two frames, in ms, is how
 * long the main thread was held. Read through the returned call.
 */
async function watchFrames(page: Page) {
  // An init script runs in documents loaded after this call, so the watch has to be set up before
  // the page is opened. Each new document starts again with a gap of zero.
  await page.addInitScript(() => {
    const w = window as unknown as { longestGap: number };
    w.longestGap = 0;
    let last = performance.now();
    const frame = (now: number) => {
      // Frames at 100, 116 and 900 ms give gaps of 16 and 784, and 784 is kept. While a long task
      // holds the main thread no callback can run, so the whole hold shows up in a single gap.
      w.longestGap = Math.max(w.longestGap, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => (window as unknown as { longestGap: number }).longestGap);
}

test.describe('a reply that is not the service’s', () => {
  test('a captive portal answering /auth/me keeps the signed-in user', async ({ page, signIn }) => {
    await signIn();
    await page.route('**/api/v1/auth/me', portalPage);
    // The test waits for the false reply to arrive before looking at the screen; otherwise it
    // could pass on the stored user alone, before the app had anything to react to.
    const answered = page.waitForResponse('**/api/v1/auth/me');
    await page.goto('/profile');
    await answered;

    const main = page.getByRole('main');
    await expect(main.getByText(demoAccounts.subscriber.name)).toBeVisible();
    await expect(main.getByText(demoAccounts.subscriber.email)).toBeVisible();
    // The stored user is checked as well as the screen, since a record wiped by the false reply
    // would only be missed at the next start. A missing entry parses to null and fails the match.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kestrivane_user') ?? 'null'));
    expect(stored).toMatchObject({ name: demoAccounts.subscriber.name });
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-portal-profile.png' });
  });

  test('an HTML page for search, favourites or history is a failure with "تلاش مجدد"', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.route('**/api/v1/search?*', portalPage);
    await page.goto('/search');
    await page.getByRole('textbox', { name: 'جستجو' }).fill('the');
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    // An unreadable reply must not be presented as a search without results, so the empty notice
    // has to be absent while the retry button is there.
    await expect(page.getByText('پیدا نشد')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-portal-search.png' });
    // With the route removed, the retry reaches the real service, and a link in the main area
    // proves that the screen recovers without a reload.
    await page.unroute('**/api/v1/search?*');
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.getByRole('main').getByRole('link').first()).toBeVisible();

    await page.route('**/api/v1/user/watchlist?*', portalPage);
    await page.goto('/favorites');
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await expect(page.getByText('هنوز چیزی به علاقه‌مندی‌ها اضافه نکردی')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-portal-favorites.png' });

    await page.route('**/api/v1/user/history?*', portalPage);
    await page.goto('/history');
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
    await expect(page.getByText('تاریخچه تماشا خالی است')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-portal-history.png' });
    await page.unroute('**/api/v1/user/history?*');
    await page.getByRole('button', { name: 'تلاش مجدد' }).last().click();
    await expect(page.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);
  });
});

test.describe('a reply of 20,000 titles', () => {
  // The text is built once for the group, outside the measured time. It reports a single page in
  // total, so the whole list arrives in one reply.
  const flood = JSON.stringify({
    success: true,
    data: titles(20_000),
    meta: { page: 1, per_page: 12, total: 20_000, total_pages: 1 },
  });

  test('search shows a window of cards at once and scrolls to the last', async ({ page }) => {
    await page.route('**/api/v1/search?*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: flood }),
    );
    const longest = await watchFrames(page);
    await page.goto('/search');
    await expect(page.getByRole('textbox', { name: 'جستجو' })).toBeVisible();
    // The page's own start-up is not what is measured here.
    await page.evaluate(() => ((window as unknown as { longestGap: number }).longestGap = 0));
    await page.getByRole('textbox', { name: 'جستجو' }).fill('flood');
    // The word boundary lets "Flood 1" match but not "Flood 10" or "Flood 19999". Waiting here
    // also matters for the count below, which is taken at once without retrying.
    await expect(page.getByRole('link', { name: /Flood 1\b/ }).first()).toBeVisible();
    const drawn = await page.locator('main a[href^="/movie/"], main a[href^="/series/"]').count();
    expect(drawn).toBeLessThan(100);
    const slowest = await longest();
    console.log(`longest frame gap ${Math.round(slowest)} ms`);
    // The limit is for a single gap and not for the whole search: several shorter pauses may add
    // up to more than a second.
    expect(slowest).toBeLessThan(1000);
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-flood-search.png' });

    // To the end of the screen's own scroll area, in steps, as a fling would go.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => {
        // The scroll area is found by its behaviour: content more than 10 pixels taller than the
        // box and an overflow other than visible. Going round three times reaches the end even if
        // the height changes as new cards are drawn.
        for (const el of document.querySelectorAll('*'))
          if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')
            el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await expect(page.getByText('Flood 20000')).toBeVisible();
    await page.screenshot({ path: 'test-results/badsvc-flood-search-end.png' });
  });

  test('favourites show a window of cards at once', async ({ page, signIn }) => {
    await signIn();
    await page.route('**/api/v1/user/watchlist?*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          data: { items: titles(20_000), pagination: { page: 1, total: 20_000, has_more: false } },
        }),
      }),
    );
    const longest = await watchFrames(page);
    await page.goto('/favorites');
    // The header must give the full total although fewer than a hundred remove buttons exist, so
    // the number cannot come from counting drawn cards.
    await expect(page.getByText('20000 آیتم')).toBeVisible();
    await expect(page.getByRole('link', { name: /Flood 1\b/ }).first()).toBeVisible();
    expect(await page.getByRole('button', { name: /^حذف/ }).count()).toBeLessThan(100);
    const slowest = await longest();
    console.log(`longest frame gap ${Math.round(slowest)} ms`);
    expect(slowest).toBeLessThan(1000);
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-flood-favorites.png' });
  });
});

test.describe('the title screen', () => {
  test('a slow history and download links do not hold the screen', async ({ page, signIn }) => {
    await signIn();
    // The request is held for six seconds and then passed on, so the real reply still arrives. The
    // heading has to appear within 2.5 seconds, well before either delayed reply can.
    const late = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, 6000));
      await route.fallback();
    };
    await page.route('**/api/v1/download/*', late);
    await page.route('**/api/v1/user/history?*', late);
    await page.goto(SERIES);
    await expect(page.getByRole('heading', { level: 1, name: 'Dark Desert' })).toBeVisible({ timeout: 2500 });
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-slow-detail.png' });
    // The rest fills in when it comes.
    await page.waitForResponse('**/api/v1/user/history?*', { timeout: 10_000 });
    await expect(page.getByText('پیشرفت تماشا')).toBeVisible();
  });

  test("a guest's title screen asks nothing of what only a signed-in user may have", async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/v1/')) asked.push(path);
    });
    await page.goto(SERIES);
    await expect(page.getByRole('heading', { level: 1, name: 'Dark Desert' })).toBeVisible();
    await settle(page);
    // Filtering and comparing with an empty list makes a failure name the forbidden paths. Other
    // service requests, such as the one for the title itself, are allowed.
    expect(asked.filter((p) => p.startsWith('/api/v1/download/') || p.startsWith('/api/v1/user/'))).toEqual(
      [],
    );
  });
});

test.describe('page titles', () => {
  test('each screen names the page; a title page by its Persian name', async ({ page, request, signIn }) => {
    await signIn(VIEWER);
    // The expected Persian name is read from the service, so the test follows the catalogue data
    // instead of repeating it.
    const record = (await (await request.get(`/api/v1${SERIES}`)).json()) as { data: { fatitle: string } };
    // The order of the last two rows matters: the loop ends on the series with settings just
    // before it in the history, which is why the back button below must bring up the settings
    // title.
    for (const [path, name] of [
      ['/home', 'خانه'],
      ['/search', 'جستجو'],
      ['/movies', 'فیلم‌ها'],
      ['/favorites', 'علاقه‌مندی‌ها'],
      ['/profile', 'پروفایل'],
      ['/settings', 'تنظیمات'],
      [SERIES, record.data.fatitle],
    ] as const) {
      await page.goto(path);
      await expect(page).toHaveTitle(`${name} | Kestrivane`);
    }
    // Moving inside the app changes it too.
    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(page).toHaveTitle('تنظیمات | Kestrivane');
  });

  test('a home banner is named by what it shows, its tag included', async ({ page }) => {
    await page.goto('/home');
    // An exact match makes the tag part of the required name; a banner named by its headline alone
    // would not be found.
    const banner = page.getByRole('button', { name: 'اشتراک ویژه با تخفیف تا ۲۰٪ داخلی', exact: true });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('داخلی');
    const outside = page.getByRole('button', { name: 'ما را در اینستاگرام دنبال کنید خارجی', exact: true });
    await outside.scrollIntoViewIfNeeded();
    await expect(outside).toContainText('خارجی');
    await settle(page);
    await page.screenshot({ path: 'test-results/badsvc-banner.png' });
  });
});
