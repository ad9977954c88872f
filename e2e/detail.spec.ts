/*
 * Drives the title pages and the subscription screen in a browser, from a guest's refused tap to a
 * paid play, a download, a kept favourite and a record without pictures. The sign-in state is set
 * before the first page load, because what the play button opens depends on it: a login sheet, a
 * plan sheet or the play sheet. Elements are found by role and Persian label, so a change of
 * wording breaks these tests. The screenshots are only written to test-results and compared with
 * nothing; the expectations around them do the checking.
 */
import type { Page } from '@playwright/test';
import { expect, keepSignIn, newAccount, test, VIEWER } from './support/fixtures';
import { settle } from './support/settle';

// Titles of the demo catalogue: a movie, a one-season series and a series without images.
const MOVIE = '/movie/1';
const SERIES = '/series/5';
const IMAGELESS = '/series/47';

/**
 * A string name matches as a case-insensitive substring. Waiting for this heading tells a test
 * that the right title has rendered, which the checks for hidden or absent elements depend on.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });

test.describe('title detail', () => {
  test('a guest taps play and gets the login sheet, which leads to /login', async ({ page }) => {
    await page.goto(SERIES);
    await expect(heading(page, 'Dark Desert')).toBeVisible();
    await expect(page.locator('main img')).toHaveCount(2);
    // every() is true for an empty list, so the count of two images has to be checked first. A
    // broken image also reports complete, and only naturalWidth above 0 shows that it was decoded.
    await page.waitForFunction(() =>
      Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
    );
    await settle(page);
    await page.screenshot({ path: 'test-results/detail-series-guest.png' });

    await page.getByRole('button', { name: 'علاقه‌مندی‌ها' }).click();
    // The locator is looked up anew at each use, so the same constant serves when the play button
    // opens the sheet a second time.
    const sheet = page.getByRole('dialog', { name: 'نیاز به ورود' });
    await expect(sheet.getByText('برای پخش آنلاین باید وارد حساب کاربری خود شوید')).toBeVisible();
    await sheet.getByRole('button', { name: 'بعداً تصمیم می‌گیرم' }).click();
    // The sheet must be gone before play is tapped, or the next text check could pass on the sheet
    // that the heart opened.
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'پخش سریال' }).click();
    await expect(sheet.getByText('برای پخش آنلاین باید وارد حساب کاربری خود شوید')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/detail-login-sheet.png' });
    await sheet.getByRole('link', { name: 'ورود به حساب' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a viewer buys a plan through the gateway, and after the return link the title opens the play sheet', async ({
    page,
    context,
    request,
  }) => {
    // A fresh account: paying would leave the shared viewer subscribed for every later journey.
    await keepSignIn(page, await newAccount(request, { prefix: 'buyer' }));
    await page.goto(MOVIE);
    await expect(heading(page, 'Quiet Winter')).toBeVisible();
    await expect(page.getByText('برای دسترسی به محتواهای ویژه، اشتراک تهیه کنید.')).toBeVisible();
    await page.screenshot({ path: 'test-results/detail-movie-viewer.png' });

    await page.getByRole('button', { name: 'تماشا' }).click();
    const sheet = page.getByRole('dialog', { name: 'اشتراک ویژه' });
    await expect(sheet.getByText('برای تماشا، یکی از طرح‌های اشتراک زیر رو انتخاب کن:')).toBeVisible();
    // Buying stays disabled until a plan is picked, so the click on the three-month plan below
    // cannot be left out.
    await expect(sheet.getByRole('button', { name: 'خرید اشتراک' })).toBeDisabled();
    await sheet.getByRole('button', { name: /اشتراک سه‌ماهه/ }).click();
    await settle(page);
    await page.screenshot({ path: 'test-results/detail-subscription-sheet.png' });

    // Listening starts before the click and is awaited after it. Awaiting here would block the
    // click, and listening later could miss a tab that opens at once.
    const gatewayOpened = context.waitForEvent('page');
    await sheet.getByRole('button', { name: 'خرید اشتراک' }).click();
    const gateway = await gatewayOpened;
    await expect(page).toHaveURL(/\/profile$/);
    // url() is read once without retrying, unlike toHaveURL, so the new tab has to load first.
    await gateway.waitForLoadState();
    expect(gateway.url()).toMatch(/\/gateway\//);
    await gateway.screenshot({ path: 'test-results/detail-gateway.png' });

    await gateway.getByRole('button', { name: 'پرداخت' }).click();
    await gateway.waitForURL(/\/payment\?status=ok/);
    // The address is kept before the tab closes, then opened in the first page, which has to end
    // up on /payment-result with the same status.
    const returnLink = gateway.url();
    await gateway.close();

    await page.goto(returnLink);
    await expect(page).toHaveURL(/\/payment-result\?status=ok/);
    await page.goto(MOVIE);
    await expect(heading(page, 'Quiet Winter')).toBeVisible();
    // toBeHidden also passes while nothing is rendered, which is why the heading is awaited just
    // before it.
    await expect(page.getByText('برای دسترسی به محتواهای ویژه، اشتراک تهیه کنید.')).toBeHidden();
    await page.getByRole('button', { name: 'تماشا' }).click();
    const play = page.getByRole('dialog', { name: 'پخش فیلم' });
    await expect(play.getByRole('button', { name: /کیفیت پخش/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/detail-play-sheet.png' });
    await play.getByRole('button', { name: 'پخش فیلم' }).click();
    await expect(page).toHaveURL(/\/player\?id=1$/);
  });

  test('a subscriber downloads an episode from the download sheet and sees the start notice', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto(SERIES);
    await expect(heading(page, 'Dark Desert')).toBeVisible();
    // Without exact, any button whose name merely contains this word would match too, and a click
    // on several matches fails.
    await page.getByRole('button', { name: 'دانلود', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'دانلود سریال' });
    await expect(sheet.getByRole('searchbox', { name: 'جستجوی فصل یا قسمت...' })).toBeVisible();
    await sheet.getByRole('button', { name: /فصل 1/ }).click();
    // The anchor and the trailing space pick episode 1 alone: "قسمت 10" has a 0 where the space
    // must be. The season pattern needs no such care, as this series has one season.
    await sheet.getByRole('button', { name: /^قسمت 1 / }).click();
    await expect(sheet.getByText('کیفیت‌های موجود')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: 'test-results/detail-download-sheet.png' });

    await sheet.getByRole('button', { name: /720p/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('⬇️ دانلود شروع شد')).toBeVisible();
    await page.screenshot({ path: 'test-results/detail-download-started.png' });
  });

  test('the heart survives a reload', async ({ page, signIn }) => {
    await signIn(VIEWER);
    await page.goto('/movie/2');
    const heart = page.getByRole('button', { name: 'علاقه‌مندی‌ها' });
    // The click flips the stored state, so this test needs movie 2 to be unmarked for the account
    // at the start.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Waiting for the server's reply before reloading keeps the reload from cutting the request
    // off. The pressed heart alone would not show that the change was stored.
    const toggled = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/watchlist/toggle'));
    await heart.click();
    expect((await toggled).ok()).toBe(true);
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await expect(page.getByRole('button', { name: 'علاقه‌مندی‌ها' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a record without images shows the film placeholders', async ({ page }) => {
    await page.goto(IMAGELESS);
    await expect(heading(page, 'The Frozen Mirror')).toBeVisible();
    await expect(page.locator('main img')).toHaveCount(0);
    // Two placeholders stand where the series with images shows its two pictures.
    await expect(page.locator('main svg.lucide-film')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/detail-no-images.png' });
    await page.getByRole('button', { name: 'بیشتر' }).click();
    await page.mouse.wheel(0, 2000);
    await settle(page);
    await page.screenshot({ path: 'test-results/detail-no-images-bottom.png' });
  });
});

test.describe('subscription screen', () => {
  test('plans with Persian grouping; buying opens the gateway outside and shows the profile', async ({
    page,
    context,
    signIn,
  }) => {
    await signIn(VIEWER);
    await page.goto('/subscription');
    await expect(page.getByRole('heading', { name: 'خرید اشتراک' })).toBeVisible();
    const card = page.getByRole('button', { name: /اشتراک شش‌ماهه/ });
    // This is 459,000 in Persian digits with the Arabic thousands separator (٬), so Latin digits,
    // a plain comma or missing grouping would fail.
    await expect(card).toContainText('۴۵۹٬۰۰۰');
    await expect(card).not.toContainText('۵۴۹٬۰۰۰');
    await expect(card).toContainText('۱۸۰ روز دسترسی');
    await card.click();
    await expect(card).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/subscription-page.png' });

    const gatewayOpened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'خرید اشتراک' }).click();
    const gateway = await gatewayOpened;
    await expect(page).toHaveURL(/\/profile$/);
    await gateway.waitForLoadState();
    expect(gateway.url()).toMatch(/\/gateway\//);
    // The tab is closed without paying, so the shared viewer stays without a plan for the tests
    // that need one.
    await gateway.close();
  });
});
