/*
 * Drives the player page in a browser and checks what its subtitle layer draws: cue timing, files
 * picked from the device, colours, room beside open panels, and picture-in-picture. Each test
 * starts signed in, asks findTitle for a title whose player reply fits, opens the player and waits
 * for the first cue before touching a control. settledAt then holds the video inside a known cue,
 * so later checks see a still picture. Checks on what is drawn retry until they hold, because
 * cues, panels and small windows appear some time after the click or seek that causes them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { findTitle, type PlayerReply } from './support/seededTitles';

// The feature file's cues: 0.5–2.8 s, 3.0–5.2 s and 5.4–7.8 s.
const FIRST_CUE = 'سلام! به کستریوان خوش آمدید.';
const SECOND_CUE = 'زیرنویس فارسی فیلم';
/**
 * A reply without a subtitle counts as an empty string, so it is passed over instead of throwing.
 */
const movieWithVtt = (d: PlayerReply) => d.type === 'movie' && (d.subtitle ?? '').includes('feature.vtt');

/**
 * The test needs a first season with at least two episodes, since it compares the places of the
 * buttons 1 and 2.
 */
const seriesWithEpisodes = (d: PlayerReply) =>
  d.type === 'series' && (d.subtitles ?? []).length > 1 && (d.seasons?.[0]?.episodes.length ?? 0) > 1;

/** The two never overlap on the screen. */
async function apart(a: Locator, b: Locator) {
  await expect(a).toBeVisible();
  await expect(b).toBeVisible();
  await expect
    .poll(async () => {
      // Both boxes are read together, so that a layout still moving between two readings is less
      // likely to give a false answer.
      const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()]);
      // An element that is not drawn has no box. The separate answer keeps the poll going instead
      // of passing as no overlap.
      if (!x || !y) return 'not drawn';
      // The comparisons are strict, so boxes that only touch are apart: one spanning x 0 to 100
      // and one starting at 100 do not overlap.
      const overlap =
        x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
      return overlap ? 'overlap' : 'apart';
    })
    .toBe('apart');
}

/** Opens picture-in-picture of the kind the browser offers and finds the current cue in its window. */
async function pictureInPictureShowsCue(page: Page, id: number) {
  await page.goto(`/player?id=${id}`);
  await expect(page.getByTestId('subtitle-text')).toHaveText(FIRST_CUE, { timeout: 10_000 });
  // The document kind is tested first, so a browser offering both kinds takes that branch.
  const kind = await page.evaluate(() =>
    (window as { documentPictureInPicture?: unknown }).documentPictureInPicture
      ? 'document'
      : document.pictureInPictureEnabled
        ? 'video'
        : 'none',
  );
  // When the condition holds, this ends the test here as skipped, and nothing below runs.
  test.skip(kind === 'none', 'this browser offers no picture-in-picture');
  // At 1.5 s the first cue (0.5–2.8 s) is in force, and pausing keeps it there while the window
  // opens.
  await settledAt(page, 1.5);
  await revealControls(page);
  await page.getByRole('button', { name: 'تصویر در تصویر' }).click();
  await expect(page.getByRole('button', { name: 'تصویر در تصویر' })).toHaveAttribute('aria-pressed', 'true');
  if (kind === 'video') {
    // The video's own window draws the cues of its showing text track.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const video = document.querySelector('video')!;
          const track = [...video.textTracks].find((t) => t.mode === 'showing');
          const cue = track?.activeCues?.[0] as VTTCue | undefined;
          // Both facts come back as one pair, so the poll passes only when the video is in its
          // window and the right cue is active at the same moment.
          return [document.pictureInPictureElement === video, cue?.text ?? null];
        }),
      )
      .toEqual([true, FIRST_CUE]);
  } else {
    // Until the window exists the optional chain gives null, which the poll takes as not yet.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as { documentPictureInPicture: { window: Window | null } }
            ).documentPictureInPicture.window?.document.querySelector('[data-testid="pip-subtitle-text"]')
              ?.textContent ?? null,
        ),
      )
      .toBe(FIRST_CUE);
    // The page's video itself went into the window, and plays on there.
    expect(await page.evaluate(() => document.querySelector('video'))).toBeNull();
    // The video was paused at 1.5 s, so a time beyond 2 can only be reached if the key press
    // starts playback inside the small window.
    await page.keyboard.press(' ');
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as { documentPictureInPicture: { window: Window | null } }
            ).documentPictureInPicture.window?.document.querySelector('video')?.currentTime ?? 0,
        ),
      )
      .toBeGreaterThan(2);
  }
  // Drawn once, in the small window, not also in the page.
  await expect(page.getByTestId('subtitle-text')).toHaveCount(0);
  await page.screenshot({ path: `test-results/subtitles-pip-${kind}.png` });
  await page.getByRole('button', { name: 'تصویر در تصویر' }).click();
  await expect(page.getByRole('button', { name: 'تصویر در تصویر' })).toHaveAttribute('aria-pressed', 'false');
  // Back in the page when the window closes.
  await expect.poll(() => page.evaluate(() => document.querySelector('video') !== null)).toBe(true);
  await expect(page.getByTestId('subtitle-text')).toHaveText(FIRST_CUE);
  // Callers compare the kind with the one they set the browser up for, so a test cannot pass by
  // way of the other branch.
  return kind;
}

/**
 * The x lands at a random point from 200 up to 220, so repeated calls almost surely move the
 * pointer rather than leave it where it was.
 */
const revealControls = (page: Page) => page.mouse.move(200 + Math.random() * 20, 300);

/**
 * Pausing comes before the seek so the time does not run on from the target. The call does not
 * wait for the seek to finish.
 */
async function settledAt(page: Page, at: number) {
  await page.evaluate((t) => {
    const v = document.querySelector('video')!;
    v.pause();
    v.currentTime = t;
  }, at);
}

/** Plays from `from` and gives the video's time when the cue's text first shows. */
function timeWhenShown(page: Page, from: number, text: string) {
  // The whole measurement runs inside the page, so no round trip to the test adds to the reading.
  // The wanted text must not be on screen at the start: the first change anywhere in the body
  // would then resolve with a time that is too early.
  return page.evaluate(
    ([start, wanted]) =>
      new Promise<number>((resolve, reject) => {
        const v = document.querySelector('video')!;
        const seen = () => document.querySelector('[data-testid="subtitle-text"]')?.textContent === wanted;
        const watcher = new MutationObserver(() => {
          if (!seen()) return;
          watcher.disconnect();
          resolve(v.currentTime);
        });
        // Watching starts before the seek and playback, so the moment the cue is drawn cannot be
        // missed.
        watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
        // The timer is not cancelled on success; rejecting an already resolved promise does
        // nothing.
        setTimeout(() => reject(new Error('the cue never showed')), 9000);
        v.pause();
        v.currentTime = start;
        // Playback waits for the seek to end, so the clock runs from the start point. The listener
        // fires once and will not restart the video after later seeks.
        v.addEventListener('seeked', () => void v.play(), { once: true });
      }),
    [from, text] as const,
  );
}

test.describe('subtitles a viewer brings', () => {
  let token: string;
  // Signing in prepares the page's storage for its next load, so it has to come before a test's
  // first goto. The token is kept for findTitle, which asks the service directly.
  test.beforeEach(async ({ signIn }) => {
    token = (await signIn()).token;
  });

  test('a shift of +1.5 s shows a cue 1.5 s later, and stays for the title', async ({ page, request }) => {
    const id = await findTitle(request, token, movieWithVtt);
    await page.goto(`/player?id=${id}`);
    await expect(page.getByTestId('subtitle-text')).toHaveText(FIRST_CUE, { timeout: 10_000 });
    const before = await timeWhenShown(page, 2, SECOND_CUE);

    await revealControls(page);
    await page.getByRole('button', { name: 'گزینه‌های زیرنویس' }).click();
    const timing = page.getByRole('group', { name: 'زمان‌بندی زیرنویس' });
    // The exact match is needed because this name is also the tail of the 0.1 s button's name, and
    // a partial match would find both.
    await timing.getByRole('button', { name: '۱ ثانیه دیرتر', exact: true }).click();
    // One press of 1 s and five of 0.1 s make 1.5 s.
    for (let i = 0; i < 5; i++) await timing.getByRole('button', { name: '۰٫۱ ثانیه دیرتر' }).click();
    await expect(page.getByTestId('subtitle-shift')).toHaveText('+۱٫۵ ثانیه');
    // Unshifted, 3.2 s lies in the second cue; shifted, it maps to 1.7 s, so the picture shows the
    // first cue.
    await settledAt(page, 3.2);
    await page.screenshot({ path: 'test-results/subtitles-shift-panel.png' });

    // The shifted first cue runs from 2.0 to 4.3 s and the second starts at 4.5 s. Starting at 3.5
    // s is therefore still before the wanted text.
    const after = await timeWhenShown(page, 3.5, SECOND_CUE);
    // Time updates come about four times a second, so each reading is up to a quarter second late.
    expect(after - before).toBeGreaterThan(1.5 - 0.3);
    // The upper bound catches a shift applied twice, which would give about 3 s.
    expect(after - before).toBeLessThan(1.5 + 0.3);

    // Each goto is a full page load, so the shift shown afterwards cannot come from memory left in
    // the page.
    await page.goto('/home');
    await page.goto(`/player?id=${id}`);
    await expect(page.getByTestId('subtitle-text')).toHaveText(FIRST_CUE, { timeout: 10_000 });
    await revealControls(page);
    await page.getByRole('button', { name: 'گزینه‌های زیرنویس' }).click();
    await expect(page.getByTestId('subtitle-shift')).toHaveText('+۱٫۵ ثانیه');
  });

  test('subtitle files from the device: Windows-1256, UTF-16, and an image that is not one', async ({
    page,
    request,
  }) => {
    const id = await findTitle(request, token, movieWithVtt);
    await page.goto(`/player?id=${id}`);
    await expect(page.getByTestId('subtitle-text')).toHaveText(FIRST_CUE, { timeout: 10_000 });
    await settledAt(page, 1.5);
    await revealControls(page);
    await page.getByRole('button', { name: 'گزینه‌های زیرنویس' }).click();
    const files = page.getByRole('group', { name: 'فایل زیرنویس' });

    const pick = async (name: string, mimeType: string, buffer: Buffer) => {
      // The wait is set up before the click and awaited after it; otherwise the chooser could open
      // before anyone listens.
      const chooser = page.waitForEvent('filechooser');
      await files.getByRole('button', { name: 'افزودن زیرنویس از دستگاه' }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };

    // "سلام دنیا" in Windows-1256.
    const cp1256 = Buffer.from([0xd3, 0xe1, 0xc7, 0xe3, 0x20, 0xcf, 0xe4, 0xed, 0xc7]);
    // The cue covers 0 to 5 s, so the video paused at 1.5 s shows it without a seek. The number
    // and timing lines are ASCII, which has the same bytes in Windows-1256, so the joined buffer
    // is one consistent file.
    await pick(
      'دنیا.srt',
      'application/x-subrip',
      Buffer.concat([Buffer.from('1\r\n00:00:00,000 --> 00:00:05,000\r\n'), cp1256, Buffer.from('\r\n')]),
    );
    await expect(page.getByTestId('subtitle-text')).toHaveText('سلام دنیا');
    await expect(files.getByRole('button', { name: 'دنیا.srt', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: 'test-results/subtitles-device-file.png' });

    // Encoded this way, the leading U+FEFF becomes the bytes FF FE, the mark of little-endian
    // UTF-16.
    const utf16 = Buffer.from('\uFEFFWEBVTT\n\n00:00:00.000 --> 00:00:05.000\nخداحافظ دنیا\n', 'utf16le');
    await pick('wide.vtt', 'text/vtt', utf16);
    await expect(page.getByTestId('subtitle-text')).toHaveText('خداحافظ دنیا');

    // A picture: the message, and the file in force stays.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await pick('عکس.png', 'image/png', png);
    await expect(page.getByRole('alert')).toContainText('این فایل زیرنویس نیست');
    await expect(page.getByTestId('subtitle-text')).toHaveText('خداحافظ دنیا');
    // The refused file must not be listed either, or it could still be chosen later.
    await expect(files.getByRole('button', { name: 'عکس.png', exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/subtitles-device-refused.png' });

    // Kept on the device: there after reopening, newest first in force.
    await page.reload();
    await settledAt(page, 1.5);
    // At 1.5 s the title's own subtitle and both picked files have a cue, each with different
    // text, so this text shows which one is in force.
    await expect(page.getByTestId('subtitle-text')).toHaveText('خداحافظ دنیا', { timeout: 10_000 });
  });

  test('the background switches, and no open panel covers the subtitles', async ({ page, request }) => {
    const id = await findTitle(request, token, movieWithVtt);
    await page.goto(`/player?id=${id}`);
    const box = page.getByTestId('subtitle-text');
    await expect(box).toHaveText(FIRST_CUE, { timeout: 10_000 });
    await settledAt(page, 1.5);
    await revealControls(page);
    await page.getByRole('button', { name: 'گزینه‌های زیرنویس' }).click();
    const backgrounds = page.getByRole('group', { name: 'پس‌زمینه زیرنویس' });
    await backgrounds.getByRole('button', { name: 'تیره' }).click();
    await expect(box).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(box).toBeInViewport({ ratio: 1 });
    await apart(box, page.getByRole('region', { name: 'گزینه‌های زیرنویس' }));
    await page.screenshot({ path: 'test-results/subtitles-look-solid.png' });
    await backgrounds.getByRole('button', { name: 'بدون' }).click();
    // Computed styles report a transparent background as rgba with zero alpha.
    await expect(box).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.getByRole('group', { name: 'رنگ زیرنویس' }).getByRole('button', { name: 'زرد' }).click();
    await expect(box).toHaveCSS('color', 'rgb(255, 225, 77)');
    await page.screenshot({ path: 'test-results/subtitles-look-none-yellow.png' });
  });

  test('the episode and settings panels leave the subtitles clear and read right to left', async ({
    page,
    request,
  }) => {
    const id = await findTitle(request, token, seriesWithEpisodes);
    await page.goto(`/player?id=${id}&season=1&episode=1`);
    const box = page.getByTestId('subtitle-text');
    await expect(box).toHaveText(FIRST_CUE, { timeout: 10_000 });
    await settledAt(page, 1.5);
    await revealControls(page);
    await page.getByRole('button', { name: 'قسمت‌ها' }).click();
    const episodes = page.getByRole('region', { name: 'انتخاب قسمت' });
    // Measured with only the episode panel open; the settings panel is added below.
    await apart(box, episodes);
    // Episode 1 at the right of the row, 2 to its left.
    const [one, two] = await Promise.all(
      ['1', '2'].map((n) => episodes.getByRole('button', { name: n, exact: true }).first().boundingBox()),
    );
    expect(one!.x).toBeGreaterThan(two!.x);
    await page.getByRole('button', { name: 'تنظیمات', exact: true }).click();
    const settings = page.getByRole('region', { name: 'تنظیمات' });
    await apart(box, settings);
    // The episode panel is still open beside the settings, so the text is checked against both
    // while they share the screen.
    await apart(box, episodes);
    // Both fit side by side on a 390 px phone.
    await expect(settings).toBeInViewport({ ratio: 1 });
    await expect(episodes).toBeInViewport({ ratio: 1 });
    const [slow, fast] = await Promise.all(
      ['0.5x', '2x'].map((n) => settings.getByRole('button', { name: n, exact: true }).boundingBox()),
    );
    // The slower speed lies further right, so the speeds too run from right to left.
    expect(slow!.x).toBeGreaterThan(fast!.x);
    await page.screenshot({ path: 'test-results/subtitles-panels-clear.png' });
  });

  test.describe('on a landscape phone', () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test('the subtitles sit beside the open panels', async ({ page, request }) => {
      const id = await findTitle(request, token, movieWithVtt);
      await page.goto(`/player?id=${id}`);
      const box = page.getByTestId('subtitle-text');
      await expect(box).toHaveText(FIRST_CUE, { timeout: 10_000 });
      await settledAt(page, 1.5);
      await revealControls(page);
      await page.getByRole('button', { name: 'گزینه‌های زیرنویس' }).click();
      await apart(box, page.getByRole('region', { name: 'گزینه‌های زیرنویس' }));
      await expect(box).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: 'test-results/subtitles-landscape-panel.png' });
    });
  });

  test('picture-in-picture opens with the current cue in its window', async ({ page, request }) => {
    // Phone browsers have only the video's own window.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'documentPictureInPicture', { value: undefined, configurable: true }),
    );
    // The init script takes effect at the goto inside this helper. With the document kind hidden,
    // the helper falls through to the video's own window.
    const kind = await pictureInPictureShowsCue(page, await findTitle(request, token, movieWithVtt));
    expect(kind).toBe('video');
  });

  test.describe('in a desktop browser', () => {
    test.use({ isMobile: false, hasTouch: false, userAgent: undefined });
    test('picture-in-picture opens its own window with the current cue', async ({ page, request }) => {
      const kind = await pictureInPictureShowsCue(page, await findTitle(request, token, movieWithVtt));
      expect(kind).toBe('document');
    });
  });
});
