/*
 * Plays seeded titles in the browser and checks what the player leaves behind: a saved place, the
 * offer of the next episode, and subtitle text. Each test signs in, asks findTitle for a title
 * whose data fits the case, and opens the player by URL with that id. The first test then follows
 * one saved place from local storage to the home row, back into the player, and on to the series'
 * own screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { findTitle } from './support/seededTitles';

/**
 * Gives -1 while the page has no video element, so a poll for a positive time keeps waiting
 * instead of throwing.
 */
const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

test.describe('keep watching', () => {
  // The subscriber is shared with journeys running beside this one, so other titles may be newer
  // in the row; its order is the unit tests' to check.
  test('an episode left part way shows in "ادامه تماشا" on home and resumes where it was left', async ({
    page,
    request,
    signIn,
  }) => {
    const { token } = await signIn();
    const id = await findTitle(request, token, (d) => d.type === 'series' && (d.seasons?.length ?? 0) > 0);
    await page.goto(`/player?id=${id}&season=1&episode=2`);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(1.2);
    // Paused before the last 5 s of the 8 s clip, so the place is worth resuming; the 5 s save keeps it.
    await page.evaluate(() => document.querySelector('video')?.pause());
    // The place is stored per title, season and episode; for id 7 the key is progress_7_1_2. A
    // missing key reads as null, which Number turns into 0, so the poll below goes on until a save
    // lands.
    const key = `progress_${id}_1_2`;
    await expect
      .poll(() => page.evaluate((k) => Number(window.localStorage.getItem(k)), key), { timeout: 8000 })
      .toBeGreaterThan(1);
    // The poll only asserts and hands back no value, so the place is read once more to serve as
    // the lower bound after resuming.
    const saved = await page.evaluate((k) => Number(window.localStorage.getItem(k)), key);

    await page.goto('/home');
    const row = page.getByRole('region', { name: 'ادامه تماشا' });
    await expect(row).toBeVisible();
    const card = row.locator(`a[href="/player?id=${id}&season=1&episode=2"]`);
    await expect(card).toBeVisible();
    await expect(card.getByText('S1E2')).toBeVisible();
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-continue.png') });

    await card.click();
    await expect(page).toHaveURL(new RegExp(`/player\\?id=${id}&season=1&episode=2$`));
    // With 3.2 saved, 3.15 is enough: the slack allows for a seek that lands just short of the
    // stored number.
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(saved - 0.05);

    // The series' own screen offers the same episode to carry on with.
    await page.goto(`/series/${id}`);
    const carryOn = page.getByRole('button', { name: 'ادامه: فصل ۱ قسمت ۲' });
    await expect(carryOn).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('detail-carry-on.png') });
    await carryOn.click();
    await expect(page).toHaveURL(new RegExp(`/player\\?id=${id}&season=1&episode=2$`));
  });

  test('an episode played to its end offers the next one and plays it after the countdown', async ({
    page,
    request,
    signIn,
  }) => {
    const { token } = await signIn();
    const id = await findTitle(
      request,
      token,
      (d) => d.type === 'series' && (d.seasons?.[0]?.episodes.length ?? 0) > 1,
    );
    await page.goto(`/player?id=${id}&season=1&episode=1`);
    await expect.poll(() => videoTime(page)).toBeGreaterThan(0.5);
    await page.evaluate(() => {
      const video = document.querySelector('video');
      // Seeking to half a second before the end lets the clip finish by playing, so the player
      // meets a natural end without running the whole episode.
      if (video) video.currentTime = Math.max(0, video.duration - 0.5);
    });
    const offer = page.getByRole('region', { name: 'قسمت بعد' });
    await expect(offer).toBeVisible({ timeout: 10_000 });
    await expect(offer).toContainText('فصل۱ - قسمت۲');
    await page.screenshot({ path: test.info().outputPath('next-episode.png') });
    await expect(page).toHaveURL(new RegExp(`season=1&episode=2$`), { timeout: 15_000 });
    await expect(offer).toBeHidden();
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  });

  test('a WebVTT file whose times have no hours shows its cues', async ({ page, request, signIn }) => {
    const { token } = await signIn();
    const id = await findTitle(request, token, (d) => d.type === 'movie' && (d.subtitle ?? '') !== '');
    // The route has to be in place before the player opens, or the real subtitle file would be
    // fetched. Its cue runs from 0 to 8 s with minutes and seconds only.
    await page.route(/\/media\/subtitles\//, (route) =>
      route.fulfill({
        contentType: 'text/vtt; charset=utf-8',
        body: 'WEBVTT\n\n00:00.000 --> 00:08.000 line:80%\nزیرنویس بی&zwnj;ساعت\n',
      }),
    );
    await page.goto(`/player?id=${id}`);
    // The entity in the cue must arrive as the zero-width non-joiner itself, not as literal text.
    await expect(page.getByTestId('subtitle-text')).toHaveText('زیرنویس بی\u200cساعت');
  });
});
