/*
 * Checks that a finished download belongs to the account that made it, by passing one device
 * between two accounts. The owner downloads a film and signs out, the other account finds an empty
 * list and cannot open the copy by its id, and the owner then finds it again. The whole run stays
 * in one page, because what is stored in the browser has to survive both changes of account.
 */
import type { Page } from '@playwright/test';
import { downloadIdOf, movieClip, offerTitle, openDownloadsInApp, tapQuality } from './support/downloadSheet';
import { expect, login, SUBSCRIBER, test, VIEWER, type Account } from './support/fixtures';

async function signInThroughScreen(page: Page, account: Account) {
  await page.goto('/login');
  await page.getByLabel('ایمیل').fill(account.email);
  await page.getByLabel('رمز عبور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'ورود' }).click();
  // Waiting for home keeps a caller from navigating away before the sign-in has finished.
  await expect(page).toHaveURL(/\/home/);
}

async function signOutThroughMenu(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(page).toHaveURL(/\/login/);
}

async function openDownloads(page: Page) {
  await page.getByRole('link', { name: /^دانلودها/ }).click();
  await expect(page).toHaveURL(/\/downloads/);
}

test("a download is its account's own: the other demo account neither sees nor plays it, and the owner gets it back", async ({
  page,
  request,
}) => {
  // One download and three sign-ins run in sequence here, so the test gets a full minute.
  test.setTimeout(60_000);
  const clip = await movieClip(request, await login(request, SUBSCRIBER));
  const title = 'Account Movie - 1080p';

  await signInThroughScreen(page, SUBSCRIBER);
  await offerTitle(page, 'movie', clip.id, { title: 'Account Movie' });
  await page.goto(`/movie/${clip.id}`);
  await tapQuality(page, '1080p');
  // The id is read while the owner is signed in, since the other account needs it below to try the
  // local copy directly.
  const id = await downloadIdOf(page, `${title}.mp4`);
  await openDownloadsInApp(page);
  // A locator is looked up again at each use, so this one still works after the sign-outs and page
  // loads that follow.
  const card = page.getByRole('listitem').filter({ hasText: title });
  await expect(card.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'دانلودها (۱)' })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/account-downloads-owner.png' });

  // The account without a subscription, on the same device.
  await signOutThroughMenu(page);
  await signInThroughScreen(page, VIEWER);
  await openDownloads(page);
  await expect(page.getByRole('heading', { name: 'دانلودها (۰)' })).toBeVisible();
  await expect(page.getByText('هیچ دانلودی وجود ندارد')).toBeVisible();
  await page.screenshot({ path: 'test-results/account-downloads-other.png' });
  await page.goto(`/player?id=${clip.id}&local=${encodeURIComponent(id)}`);
  await expect(page.getByText('خطا در بارگذاری اطلاعات')).toBeVisible();
  // A locally stored film would play from a blob address, so besides the error text no such video
  // may exist.
  await expect(page.locator('video[src^="blob:"]')).toHaveCount(0);

  // A guest sees the sign-in prompt; the owner signing in again gets the download back.
  await page.goto('/home');
  await signOutThroughMenu(page);
  await signInThroughScreen(page, SUBSCRIBER);
  await openDownloads(page);
  await expect(card.getByText('تکمیل شده')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'دانلودها (۱)' })).toBeVisible();
});
