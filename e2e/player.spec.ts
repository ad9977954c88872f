/*
 * Opens the player screen in a browser as a signed-in viewer and checks its playback, controls,
 * subtitles, episode changes, way back and error messages. Before each test the sign-in and the
 * first-frame watcher are set up, and the token is kept for the title lookup. Most tests then pick
 * a title through a condition on the player reply, open it by id and wait until the video really
 * moves. After that they act through keys, taps and buttons and read the video element back
 * through one snapshot helper, polling where the screen needs time to follow.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { findTitle, type PlayerReply } from './support/seededTitles';

/**
 * A reply without play_sources counts as an empty list, so the title is passed over instead of
 * throwing.
 */
const has1080 = (d: PlayerReply) => (d.play_sources ?? []).some((s) => s.label === '1080p');
/**
 * Takes the subtitle file's name and gives back the condition for findTitle. The name may sit
 * anywhere in the subtitle address, and 'feature.vtt' does not match a title that has
 * 'feature-1256.srt'.
 */
const movieWith = (file: string) => (d: PlayerReply) =>
  d.type === 'movie' && has1080(d) && (d.subtitle ?? '').includes(file);
/**
 * The episode test moves from episode 1 to 2, so the first season must hold at least two. A reply
 * without seasons counts as 0 episodes and fails the condition.
 */
const seriesWithEpisodes = (d: PlayerReply) =>
  d.type === 'series' &&
  has1080(d) &&
  (d.subtitles ?? []).length > 1 &&
  (d.seasons?.[0]?.episodes.length ?? 0) > 1;

// Before any app script runs: a note of when the first video frame is shown.
async function watchFirstFrame(page: Page) {
  // An init script runs again on each page load, so a reload starts with no mark and no noted
  // time. It must be added before page.goto, or the first load would go unwatched.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstFrameAt?: number };
    // The callback fires once for one request, when a frame is presented. Its time is on the
    // page's performance clock, which starts with the navigation, so the value can be read as
    // milliseconds since the page was opened.
    const watch = (video: HTMLVideoElement) =>
      video.requestVideoFrameCallback((now) => {
        // Keeps the earliest frame: a second video element in the same page load would not
        // overwrite it.
        w.__firstFrameAt ??= now;
      });
    // No video exists yet when this script runs, so the whole document is watched for added nodes
    // until one turns up.
    new MutationObserver(() => {
      const video = document.querySelector('video');
      // The observer fires on many unrelated changes. The mark keeps one element from being
      // registered again each time, while a new element comes without the mark and is watched as
      // well.
      if (video && !video.dataset.watched) {
        video.dataset.watched = '1';
        watch(video);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives a plain copy of the video's state at one moment, or null while the page has no video. The
 * copy does not change afterwards, so callers take a new one for each look.
 */
const surface = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v
      ? {
          time: v.currentTime,
          paused: v.paused,
          src: v.currentSrc,
          rate: v.playbackRate,
          duration: v.duration,
          muted: v.muted,
        }
      : null;
  });

/**
 * Passes once a video exists, is not paused and its time is strictly beyond the given second. With
 * the default 0 the clock must have left 0, so a video that is unpaused but still loading does not
 * count.
 */
async function untilPlaying(page: Page, past = 0) {
  await expect
    .poll(
      async () => {
        const s = await surface(page);
        return s !== null && !s.paused && s.time > past;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Shows the bars again (they hide 3000 ms into playback). */
const revealControls = (page: Page) => page.mouse.move(200 + Math.random() * 20, 300);

test.describe('player', () => {
  // Set afresh before each test by the sign-in and read by the tests that look up a title with
  // findTitle.
  let token: string;
  test.beforeEach(async ({ page, signIn }) => {
    token = (await signIn()).token;
    await watchFirstFrame(page);
  });

  test('a movie starts at 1080p with its first frame, hides the controls while playing, and resumes after a reload', async ({
    page,
    request,
  }, info) => {
    const id = await findTitle(request, token, movieWith('feature.vtt'));
    await page.goto(`/player?id=${id}`);
    await untilPlaying(page);
    expect((await surface(page))?.src).toContain('feature-1080p.mp4');
    const firstFrame = await page.evaluate(
      () => (window as unknown as { __firstFrameAt?: number }).__firstFrameAt,
    );
    // This also fails when no frame was noted, since undefined is not a number; the fallbacks to 0
    // below are there for the types.
    expect(firstFrame).toBeGreaterThan(0);
    info.annotations.push({
      type: 'first frame (ms from opening /player)',
      description: String(Math.round(firstFrame ?? 0)),
    });
    console.log(`⏱ first frame painted ${Math.round(firstFrame ?? 0)} ms after opening /player?id=${id}`);

    // These looks at the controls have to come soon after playback starts, before the bars hide by
    // themselves.
    await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'زیرنویس', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: 'test-results/player-controls-shown.png' });

    // Hidden 3000 ms after playback started; the subtitle box moves down with them.
    await expect(page.getByRole('button', { name: 'بازگشت' })).toBeHidden({ timeout: 5000 });
    await page.screenshot({ path: 'test-results/player-controls-hidden.png' });

    // Back near the start (a place is only resumed more than 5 s before the end), then pause.
    await page.evaluate(() => {
      // The seek comes before the pause so that the saved place is a small, known one. From 1.2 s,
      // the bound of 2.5 below leaves 1.3 s for the key press to take effect.
      document.querySelector('video')!.currentTime = 1.2;
    });
    await page.keyboard.press(' ');
    await expect.poll(async () => (await surface(page))?.paused).toBe(true);
    // Read after the pause is confirmed, so the time stands still and can be compared digit for
    // digit with the text in localStorage.
    const pausedAt = (await surface(page))!.time;
    expect(pausedAt).toBeLessThan(2.5);
    // The 5000 ms save also runs while paused.
    await expect
      .poll(() => page.evaluate((key) => window.localStorage.getItem(key), `progress_${id}`), {
        timeout: 7000,
      })
      .toBe(String(pausedAt));

    await page.reload();
    // With a pause at 1.8 s, playback must get past 1.75 s, and the next reading must lie below
    // 3.3 s. The 0.05 s allows for a seek that lands slightly early.
    await untilPlaying(page, pausedAt - 0.05);
    expect((await surface(page))!.time).toBeLessThan(pausedAt + 1.5);
  });

  test('quality switch continues at the same second; speed and subtitle size apply', async ({
    page,
    request,
  }, info) => {
    const id = await findTitle(request, token, movieWith('feature.vtt'));
    await page.goto(`/player?id=${id}`);
    // Playing beyond 1 s first gives the switch a place worth keeping: a new file that began again
    // at 0 would miss the 0.3 s limit below.
    await untilPlaying(page, 1);
    await revealControls(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    const quality = page.getByRole('group', { name: 'کیفیت' });
    await expect(quality.getByRole('button', { name: '1080p' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/player-settings.png' });

    // Not awaited here, because the promise settles only after the click further down. The
    // listeners have to be in the page before that click, and the settings panel must be open so
    // that the 720p button can be found.
    const switched = page.evaluate(
      () =>
        new Promise<{ held: number; resumedAfter: number; at: number }>((resolve) => {
          const v = document.querySelector('video')!;
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '720p')!;
          let clickedAt = 0;
          let held = 0;
          button.addEventListener(
            'click',
            () => {
              // The capture listener runs ahead of click handlers in the bubble phase, so the time
              // is noted before such a handler changes the video's source.
              clickedAt = performance.now();
              held = v.currentTime;
              // Waiting for loadstart first ties the result to the new file; a playing event of
              // the old file cannot end the measurement.
              v.addEventListener(
                'loadstart',
                () => {
                  v.addEventListener(
                    'playing',
                    () => resolve({ held, resumedAfter: performance.now() - clickedAt, at: v.currentTime }),
                    {
                      once: true,
                    },
                  );
                },
                { once: true },
              );
            },
            { capture: true, once: true },
          );
        }),
    );
    await quality.getByRole('button', { name: '720p' }).click();
    const result = await switched;
    expect((await surface(page))?.src).toContain('feature-720p.mp4');
    // Held at 1.42 s and playing again at 1.50 s gives 0.08, which passes. The difference is taken
    // without its sign, so a jump back counts as much as a jump ahead.
    expect(Math.abs(result.at - result.held)).toBeLessThan(0.3);
    info.annotations.push({
      type: 'quality switch to playing (ms)',
      description: String(Math.round(result.resumedAfter)),
    });
    console.log(
      `⏱ quality switch resumed playing after ${Math.round(result.resumedAfter)} ms (held ${result.held.toFixed(2)} s, at ${result.at.toFixed(2)} s)`,
    );

    // The bars may have hidden again during playback, so the pointer moves before the settings
    // button is looked for.
    await revealControls(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await page.getByRole('button', { name: '1.5x' }).click();
    expect((await surface(page))?.rate).toBe(1.5);

    await revealControls(page);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    // The search is limited to the subtitle size group, so a button with 24 in its name elsewhere
    // on the screen cannot be hit.
    await page.getByRole('group', { name: 'سایز زیرنویس' }).getByRole('button', { name: '24' }).click();
    expect(await page.evaluate(() => window.localStorage.getItem('subtitle_size'))).toBe('24');

    // Back to the first cue: the text shows at the chosen size.
    await page.evaluate(() => {
      // Pausing after the seek holds the cue on screen while its text, its size and the screenshot
      // are taken.
      const v = document.querySelector('video')!;
      v.currentTime = 0.6;
      v.pause();
    });
    const box = page.getByTestId('subtitle-text');
    await expect(box).toHaveText('سلام! به کستریوان خوش آمدید.');
    await expect(box).toHaveCSS('font-size', '24px');
    await page.screenshot({ path: 'test-results/player-subtitle-24.png' });
  });

  test('subtitles from a Windows-1256 file show in Persian, with the badge', async ({ page, request }) => {
    const id = await findTitle(request, token, movieWith('feature-1256.srt'));
    await page.goto(`/player?id=${id}`);
    const box = page.getByTestId('subtitle-text');
    // The same greeting as in the other subtitle test, here read from a file in another encoding:
    // wrongly decoded bytes would give different letters.
    await expect(box).toHaveText('سلام! به کستریوان خوش آمدید.', { timeout: 10_000 });
    // The greeting itself contains this word. With exact, only a text that is the word alone
    // matches, which is the badge and not the subtitle.
    await expect(page.getByText('کستریوان', { exact: true })).toBeVisible();
    await page.evaluate(() => {
      const v = document.querySelector('video')!;
      v.pause();
      v.currentTime = 3.5;
    });
    await expect(box).toHaveText('زیرنویس با کدگذاری ویندوز');
    await revealControls(page);
    await page.screenshot({ path: 'test-results/player-subtitle-1256.png' });
  });

  test('double taps and arrow keys skip, space pauses, m mutes', async ({ page, request }) => {
    const id = await findTitle(request, token, movieWith('feature.vtt'));
    await page.goto(`/player?id=${id}`);
    // The double tap must start well away from 0, so that a time under 1 s afterwards comes from
    // the skip.
    await untilPlaying(page, 2.5);
    const area = page.getByTestId('player-tap-area');
    const box = (await area.boundingBox())!;
    const y = box.y + box.height / 2;
    // A quarter and three quarters of the width lie in the middle of each half. In an area 390 px
    // wide that starts at 0, the taps land at 97.5 and 292.5.
    const left = box.x + box.width * 0.25;
    const right = box.x + box.width * 0.75;
    // Taps reach the video only while no overlay covers it: neither the loading one nor the big
    // play button, which quick toggles leave up until the video's own events catch up.
    const bigPlay = page.getByRole('button', { name: 'پخش', exact: true });
    const settled = async () => {
      await expect(page.getByText('در حال بارگذاری...')).toHaveCount(0);
      await expect(bigPlay).toHaveCount(0);
    };
    // The element answers a toggle at once, the screen once its events arrive: the next key waits
    // for both, so no late event of one toggle lands after the next.
    const toggled = async (paused: boolean) => {
      await expect.poll(async () => (await surface(page))!.paused).toBe(paused);
      // While paused more than one button can carry this name, so the first is enough; while
      // playing none may be left.
      if (paused) await expect(bigPlay.first()).toBeVisible();
      else await expect(bigPlay).toHaveCount(0);
    };
    // Both taps leave at once: a loaded machine must not stretch them past the 300 ms wait.
    const doubleTap = async (x: number) => {
      await settled();
      await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    };

    // Left half at about 3 s: back to 0, with the mark, and no pause.
    await doubleTap(left);
    await expect(page.getByText('⏪ 10s')).toBeVisible();
    // From 2.6 s, ten seconds back would be -7.4, so the skip stops at 0. The bound of 1 leaves
    // room for the video to have played on since.
    expect((await surface(page))!.time).toBeLessThan(1);
    await page.screenshot({ path: 'test-results/player-skip-mark.png' });
    await expect(page.getByText('⏪ 10s')).toBeHidden();
    // Two quick taps must count as one skip and not also as a single tap, which would pause.
    expect((await surface(page))!.paused).toBe(false);

    await page.keyboard.press('m');
    expect((await surface(page))!.muted).toBe(true);
    await page.keyboard.press('m');
    expect((await surface(page))!.muted).toBe(false);

    // Playing up to 1.5 s again makes the result below 0.5 s a sure sign that the arrow key moved
    // the video.
    await untilPlaying(page, 1.5);
    await page.keyboard.press('ArrowLeft');
    expect((await surface(page))!.time).toBeLessThan(0.5);

    // A single tap pauses 300 ms later; space plays and pauses.
    await settled();
    await page.touchscreen.tap(right, y);
    // The tap pauses with a delay, and the polling in this helper covers that wait.
    await toggled(true);
    await page.keyboard.press(' ');
    await toggled(false);
    await page.keyboard.press(' ');
    await toggled(true);
    await page.keyboard.press(' ');
    await toggled(false);

    // Right half: forward, kept within the clip (minutes long: from near its end).
    await page.evaluate(() => {
      // Four seconds from the end, a skip of ten would overshoot by six. In a clip of 180 s it
      // goes from 176 towards 186 and has to stop at 180.
      const v = document.querySelector('video')!;
      v.currentTime = v.duration - 4;
    });
    await doubleTap(right);
    await expect(page.getByText('10s ⏩')).toBeVisible();
    const end = await surface(page);
    // One digit of precision means within 0.05 s. Comparing with the video's own duration keeps
    // the check free of the clip's length.
    expect(end!.time).toBeCloseTo(end!.duration, 1);
    await page.keyboard.press('ArrowRight');
    expect((await surface(page))!.time).toBeCloseTo(end!.duration, 1);
  });

  test('the episode panel moves to the next episode without leaving the screen', async ({
    page,
    request,
  }) => {
    const id = await findTitle(request, token, seriesWithEpisodes);
    await page.goto(`/player?id=${id}&season=1&episode=1`);
    await untilPlaying(page);
    await expect(page.getByText('فصل۱ - قسمت۱')).toBeVisible();
    await page.getByRole('button', { name: 'قسمت‌ها' }).click();
    const panel = page.getByRole('region', { name: 'انتخاب قسمت' });
    await expect(panel).toBeVisible();
    // Every control of the bottom bar fits a 390 px wide phone.
    await expect(page.getByRole('button', { name: 'تمام\u200cصفحه' })).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: '۱۰ ثانیه عقب' })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/player-episodes.png' });

    const firstSeason = panel.getByRole('group').first();
    // Without exact, the name 1 would also match episodes such as 10 or 11.
    await expect(firstSeason.getByRole('button', { name: '1', exact: true })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Keeps the element itself on window, where it outlives a change of route inside the app. A
    // full page load would bring a new window without it, and the comparison below would then
    // fail.
    await page.evaluate(() => {
      (window as unknown as { __sameVideo?: HTMLVideoElement }).__sameVideo =
        document.querySelector('video')!;
    });
    await firstSeason.getByRole('button', { name: '2', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/player\\?id=${id}&season=1&episode=2$`));
    await expect(page.getByText('فصل۱ - قسمت۲')).toBeVisible();
    await expect(panel).toBeHidden();
    // The player's loading notice, 'در حال بارگذاری...', contains this text. With exact it does
    // not count here, so this checks for the shorter text alone.
    await expect(page.getByText('بارگذاری...', { exact: true })).toHaveCount(0);
    // Same screen, same video element: only the file changed.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __sameVideo?: HTMLVideoElement }).__sameVideo ===
          document.querySelector('video'),
      ),
    ).toBe(true);
    // The new episode's subtitles may still be loading, hence the longer wait before the seek to a
    // later cue.
    await expect(page.getByTestId('subtitle-text')).toHaveText('سلام! به کستریوان خوش آمدید.', {
      timeout: 10_000,
    });
    await page.evaluate(() => {
      const v = document.querySelector('video')!;
      v.pause();
      v.currentTime = 3.5;
    });
    // This line names episode 2, so it shows that the subtitles were changed along with the video.
    await expect(page.getByTestId('subtitle-text')).toHaveText('فصل ۱، قسمت ۲');

    await revealControls(page);
    // Back leads to the episode watched before and stays in the player.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(new RegExp(`/player\\?id=${id}&season=1&episode=1$`));
  });

  test('opened from the detail screen, the back button returns there', async ({ page }) => {
    await page.goto('/movie/1');
    await page.getByRole('button', { name: 'تماشا' }).click();
    // The dialog and the button in it share one name, so the button is searched for inside the
    // dialog.
    await page.getByRole('dialog', { name: 'پخش فیلم' }).getByRole('button', { name: 'پخش فیلم' }).click();
    await expect(page).toHaveURL(/\/player\?id=1$/);
    await untilPlaying(page);
    await revealControls(page);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/movie\/1$/);
    await expect(page.getByRole('button', { name: 'تماشا' })).toBeVisible();
  });

  test.describe('on a landscape phone', () => {
    // Applies to this group alone; the tests above keep the project's own viewport.
    test.use({ viewport: { width: 844, height: 390 } });
    test('lays the bars and panels out across the width', async ({ page, request }) => {
      const id = await findTitle(request, token, seriesWithEpisodes);
      await page.goto(`/player?id=${id}&season=1&episode=1`);
      await untilPlaying(page);
      await page.getByRole('button', { name: 'تنظیمات' }).click();
      // Opening the episode panel must leave the settings open: the loop below expects both
      // regions wholly inside the 390 px high screen.
      await page.getByRole('button', { name: 'قسمت‌ها' }).click();
      await page.evaluate(() => document.querySelector('video')!.pause());
      await page.screenshot({ path: 'test-results/player-landscape-panels.png' });
      for (const name of ['تنظیمات', 'انتخاب قسمت']) {
        const region = page.getByRole('region', { name });
        await expect(region).toBeInViewport({ ratio: 1 });
      }
    });
  });

  test.describe('error view', () => {
    // The four ways in: no id, an id that is not a number, 0, which is a number but not accepted,
    // and a well-formed id whose data cannot be loaded.
    for (const [query, message] of [
      ['', 'شناسه محتوا یافت نشد'],
      ['?id=abc', 'شناسه محتوا نامعتبر است'],
      ['?id=0', 'شناسه محتوا نامعتبر است'],
      ['?id=987654', 'خطا در بارگذاری اطلاعات'],
    ] as const) {
      test(`/player${query} shows "${message}"`, async ({ page }) => {
        await page.goto(`/player${query}`);
        await expect(page.getByRole('alert')).toContainText(message);
        await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
        if (query === '?id=abc') await page.screenshot({ path: 'test-results/player-error.png' });
      });
    }
  });
});
