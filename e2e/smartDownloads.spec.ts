/*
 * Checks two behaviours of downloads against the browser's storage: a moving window of kept
 * episodes, and the refusal of a file that exceeds the remaining quota. The first journey
 * downloads two episodes, plays the first from the device to near its end and waits for the list
 * to change. The second shrinks the origin's quota through the DevTools protocol, widens it for
 * the retry and lifts the override at the end. Both sign in first and use the token to pick a
 * suitable title from the seeded catalogue.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { findTitle, type PlayerReply } from './support/seededTitles';

const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/**
 * A series with three episodes or more in its first season, from the end of the catalogue: the
 * subscriber is shared with journeys that watch the first series, and a history would move the window.
 */
async function lateSeries(request: APIRequestContext, token: string): Promise<number> {
  // Goes down from id 60 and returns the first match. A movie, or a series with two episodes in
  // its first season, is passed over, and so is an id the service answers with an error. The
  // requests run one after another, so a late match costs few calls.
  for (let id = 60; id >= 1; id--) {
    const reply = await request.get(`/api/v1/player/${id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (!reply.ok()) continue;
    const data = ((await reply.json()) as { data?: PlayerReply }).data;
    if (data?.type === 'series' && (data.seasons?.[0]?.episodes.length ?? 0) >= 3) return id;
  }
  throw new Error('no seeded series has three episodes');
}

test.describe('smart downloads', () => {
  test('with two kept ready, watching the first to its end removes it and fetches the third', async ({
    page,
    request,
    signIn,
  }) => {
    const { token } = await signIn();
    const id = await lateSeries(request, token);
    await page.goto(`/series/${id}`);
    await page.getByRole('button', { name: 'دانلود', exact: true }).click();
    const smart = page.getByRole('group', { name: 'دانلود هوشمند' });
    await expect(smart).toBeVisible();
    await page.screenshot({ path: 'test-results/smart-sheet.png' });
    await smart.getByRole('button', { name: '۲ قسمت' }).click();

    await page.getByRole('button', { name: 'دانلودها', exact: true }).click();
    await expect(page).toHaveURL(/\/downloads$/);
    const first = card(page, 'S1E1 ');
    const second = card(page, 'S1E2 ');
    await expect(first.getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
    await expect(second.getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
    // Checked after both episodes are complete, since a zero count right after opening the screen
    // would prove nothing about the window of two.
    await expect(card(page, 'S1E3 ')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/smart-two-ready.png' });

    // The first episode plays from the device and is sought to its last seconds.
    await first.getByRole('button', { name: 'پخش' }).click();
    await expect(page).toHaveURL(/\/player/);
    // duration is NaN until the metadata is in, and NaN fails the comparison, so the poll waits
    // for that too. More than 2 seconds also keeps the seek target below, duration - 1.5, above
    // zero.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.duration ?? 0))
      .toBeGreaterThan(2);
    await page.evaluate(() => {
      const video = document.querySelector('video')!;
      video.currentTime = video.duration - 1.5;
    });
    // In an 8-second clip the seek lands at 6.5, a ratio of 0.81, so playback has to run on past
    // 7.2 seconds before this passes and the journey goes back.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const v = document.querySelector('video')!;
          return v.currentTime / v.duration;
        }),
      )
      .toBeGreaterThan(0.9);
    await page.getByRole('button', { name: 'بازگشت' }).first().click();

    // Back on the downloads screen: the notice offers to keep it, then it goes and the third comes.
    await expect(page).toHaveURL(/\/downloads$/);
    const notice = page.getByRole('status').filter({ hasText: 'تماشا شد' });
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'نگه دار' })).toBeVisible();
    await page.screenshot({ path: 'test-results/smart-keep-notice.png' });
    await expect(first).toHaveCount(0, { timeout: 15_000 });
    await expect(card(page, 'S1E3 ').getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
    // The second episode stays, so the window is two again: S1E2 and S1E3.
    await expect(second).toHaveCount(1);
    await page.screenshot({ path: 'test-results/smart-third-fetched.png' });
  });

  test('the downloads screen shows the space taken and left, and a file that would not fit is refused', async ({
    page,
    request,
    signIn,
  }) => {
    const { token } = await signIn();
    const movie = await findTitle(
      request,
      token,
      (d) => d.type === 'movie' && (d.play_sources?.length ?? 0) > 0,
    );
    await page.goto('/downloads');
    const space = page.getByRole('region', { name: 'فضای دستگاه' });
    await expect(space.getByTestId('free-space')).toHaveText(/^فضای آزاد: [۰-۹٫]+ (GB|MB)$/);
    await expect(space.getByRole('meter', { name: 'فضای دستگاه' })).toBeVisible();
    await page.screenshot({ path: 'test-results/space-empty.png' });

    // The device has a little room left: the movie's file cannot fit.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    // Leaves 102400 bytes beyond what the origin already holds: with 50000 in use the quota
    // becomes 152400. Usage is measured first, because a fixed quota could fall below it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used + 100 * 1024 });
    try {
      await page.goto(`/movie/${movie}`);
      await page.getByRole('button', { name: 'دانلود', exact: true }).click();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('listitem').first().getByRole('button').click();
      await page.getByRole('button', { name: 'دانلودها', exact: true }).click();
      const row = page.getByRole('listitem').first();
      await expect(row.getByRole('alert')).toHaveText(
        'این فایل در فضای خالی دستگاه جا نمی‌شود؛ دانلود شروع نشد. فضا آزاد کنید و دوباره تلاش کنید',
        { timeout: 15_000 },
      );
      await expect(row.getByText('خطا', { exact: true })).toBeVisible();
      await expect(row.getByRole('button', { name: 'تلاش مجدد' })).toBeVisible();
      await page.screenshot({ path: 'test-results/space-refused.png' });

      // Once room is freed, trying again brings the file.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1024 ** 3 });
      await row.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
      await expect(space.getByTestId('offline-space')).toHaveText(/[۰-۹٫]+ (KB|MB)$/);
      await page.screenshot({ path: 'test-results/space-one-kept.png' });
    } finally {
      // Without quotaSize the override is removed, even when an assertion above has failed.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }
  });
});
