/*
 * Follows whole visits to the player's address and counts the videos and data calls they cause, so
 * that a second video or a repeated call shows up. The watcher must be installed before the page
 * opens, because it listens for requests from the test and collects video elements through a
 * script in the page. The snapshot helper reads what that script collected and fails without it.
 * Signed-in visits run in two orientations; the others go without a sign-in or without scripts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The player's page starts the data call and the video itself; the app's player carries on with both.

const PLAYER = '/player?id=2';

/** Before any script of the page: every <video> the document ever holds, and every player data call. */
async function watchPage(page: Page) {
  // The caller gets this same array, which keeps growing as requests go out, so a later length
  // check covers the visit up to that moment.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/player/')) calls.push(request.url());
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __videos: HTMLVideoElement[]; __firstFrameAt?: number };
    // Elements stay in this list after they leave the document. A video that was swapped for
    // another therefore still shows as two, even when one is left on the page.
    w.__videos = [];
    new MutationObserver(() => {
      for (const video of document.querySelectorAll('video')) {
        if (w.__videos.includes(video)) continue;
        w.__videos.push(video);
        video.requestVideoFrameCallback((now) => {
          w.__firstFrameAt ??= now;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return calls;
}

/**
 * Sets the number of videos collected so far beside the number there now, and tells whether the
 * current one is the first collected. Without a video, time is -1, paused is true and rate is 0,
 * so an empty page cannot pass for a playing one.
 */
const surface = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __videos: HTMLVideoElement[]; __firstFrameAt?: number };
    const v = document.querySelector('video');
    return {
      ever: w.__videos.length,
      now: document.querySelectorAll('video').length,
      same: v !== null && v === w.__videos[0],
      inPlayer: v?.closest('.select-none') !== null && v?.closest('.select-none') !== undefined,
      time: v?.currentTime ?? -1,
      paused: v?.paused ?? true,
      rate: v?.playbackRate ?? 0,
      fit: v ? getComputedStyle(v).objectFit : '',
      firstFrameAt: w.__firstFrameAt,
    };
  });

const revealControls = (page: Page) => page.mouse.move(200 + Math.random() * 20, 200);

test.describe("the player's page", () => {
  for (const [name, viewport] of [
    ['landscape', { width: 844, height: 390 }],
    ['portrait', { width: 390, height: 844 }],
  ] as const) {
    test(`a subscriber's visit (${name}): one data call, one video from the page on, playing at its place, the controls working`, async ({
      page,
      signIn,
    }) => {
      await page.setViewportSize(viewport);
      await signIn();
      // Init scripts run on each load. The mark in sessionStorage makes the saved place be written
      // once, so a later load in the same tab would keep what the player has stored since.
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('e2e_place')) localStorage.setItem('progress_2', '2.5');
        sessionStorage.setItem('e2e_place', '1');
      });
      const calls = await watchPage(page);
      await page.goto(PLAYER);
      await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
      // Starting from the saved 2.5 s, passing 3 takes half a second of real playback.
      await expect.poll(async () => (await surface(page)).time, { timeout: 10_000 }).toBeGreaterThan(3);
      const shown = await surface(page);
      expect(shown).toMatchObject({
        ever: 1,
        now: 1,
        same: true,
        inPlayer: true,
        paused: false,
        fit: 'contain',
      });
      expect(shown.firstFrameAt).toBeGreaterThan(0);
      // Resumed at the saved place, not from the start and not twice.
      expect(shown.time).toBeLessThan(6);
      expect(calls).toHaveLength(1);
      console.log(`⏱ ${name}: first frame ${Math.round(shown.firstFrameAt ?? 0)} ms after opening ${PLAYER}`);
      await page.screenshot({ path: `test-results/player-page-${name}.png` });

      await revealControls(page);
      await page.getByRole('button', { name: 'توقف' }).click();
      await expect.poll(async () => (await surface(page)).paused).toBe(true);
      // Several buttons can have this name while the video is paused, and the first one will do.
      await page.getByRole('button', { name: 'پخش' }).first().click();
      await expect.poll(async () => (await surface(page)).paused).toBe(false);
      await revealControls(page);
      await page.getByRole('button', { name: 'تنظیمات' }).click();
      await page.getByRole('button', { name: '1.5x' }).click();
      await expect.poll(async () => (await surface(page)).rate).toBe(1.5);
      await page.keyboard.press('m');
      await expect.poll(() => page.evaluate(() => document.querySelector('video')!.muted)).toBe(true);
      // Counted again after pausing, playing, changing speed and muting: none of these may replace
      // the video or ask for the data once more.
      expect(await surface(page)).toMatchObject({ ever: 1, now: 1 });
      expect(calls).toHaveLength(1);
    });
  }

  test('a visit without a sign-in shows what it always did: the app asks and shows the failure', async ({
    page,
  }) => {
    const calls = await watchPage(page);
    await page.goto(PLAYER);
    await expect(page.getByRole('alert')).toContainText('خطا در بارگذاری اطلاعات');
    await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    // No video was added at any time during the visit, which is more than there being none at the
    // end.
    expect((await surface(page)).ever).toBe(0);
    expect(calls).toHaveLength(1);
  });

  test.describe('without JavaScript', () => {
    test.use({ javaScriptEnabled: false });
    test("it shows the page's brand mark and no video", async ({ page, signIn }) => {
      await signIn();
      await page.goto(PLAYER);
      // The page's own mark, until the app's code draws the player's loading view.
      await expect(page.locator('#root svg rect')).toBeVisible();
      // A plain count is used because this test does not install the watcher that the snapshot
      // helper depends on.
      expect(await page.locator('video').count()).toBe(0);
    });
  });
});
