/*
 * Downloads one movie and one episode in the app, interrupts the movie with a reload, then plays
 * and removes both copies without a network. Setup talks to the API directly: signIn gives the
 * token, and findMovie and findEpisode search for titles with the files the test needs. The
 * throttle proxy slows the movie and logs its requests, which is how resuming is proved. The one
 * long test checks three places against each other: the records in local storage, the private
 * files on disk, and the browser's own downloads. Its steps build on one another, so their order
 * matters.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { baseURL } from '../playwright.config';
import {
  downloadEpisode,
  downloadIdOf,
  offerTitle,
  openDownloadsInApp,
  tapQuality,
} from './support/downloadSheet';
import { startThrottleProxy } from './support/throttleProxy';
import { at } from '../src/testing/at';

const SUBSCRIBER = { email: 'subscriber@kestrivane.example', password: 'demo1234' };
/**
 * This local storage entry holds one JSON object, with each download's record under its id.
 */
const SAVED_RECORDS_KEY = 'downloads_state';
/** What may be in flight when the page goes away: a little more than the proxy's paced chunks. */
const BLOCK = 64 * 1024;
/**
 * Both titles must show this same line, so a Windows-1256 subtitle decoded as UTF-8 would fail the
 * movie's round.
 */
const FIRST_CUE = 'سلام! به کستریوان خوش آمدید.';

interface SignIn {
  token: string;
  user: unknown;
}

interface Title {
  id: number;
  title: string;
  poster: string;
  subtitle: string;
  url: string;
}

async function signIn(request: APIRequestContext): Promise<SignIn> {
  const reply = await request.post('/api/v1/auth/login', { data: SUBSCRIBER });
  expect(reply.ok()).toBe(true);
  const { data } = await reply.json();
  return { token: data.tokens.access_token, user: data.user };
}

/**
 * A refused request gives null rather than an error, so the searches below step over ids that
 * don't exist or can't be opened.
 */
async function api(request: APIRequestContext, token: string, path: string) {
  const reply = await request.get(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return reply.ok() ? (await reply.json()).data : null;
}

/** A movie with a poster, a Windows-1256 subtitle and a 1080p clip to download. */
async function findMovie(request: APIRequestContext, token: string): Promise<Title> {
  // Ids are tried in ascending order and the first match wins, which keeps the choice the same for
  // the same seeded data.
  for (let id = 1; id <= 80; id++) {
    const player = await api(request, token, `/player/${id}`);
    if (player?.type !== 'movie' || !player.poster || !String(player.subtitle ?? '').includes('-1256'))
      continue;
    const downloads = await api(request, token, `/download/${id}`);
    // The clip must lie under the media path as well as carry the label, since the test later
    // counts requests by that path.
    const clip = (downloads?.downloads ?? []).find(
      (q: { label?: string; url?: string }) => q.label === '1080p' && q.url?.includes('/media/clips/'),
    );
    if (clip)
      return { id, title: player.title, poster: player.poster, subtitle: player.subtitle, url: clip.url };
  }
  throw new Error('No movie with a poster, a Windows-1256 subtitle and a clip');
}

/** A series whose first episode has a poster, an SRT subtitle and a clip. */
async function findEpisode(request: APIRequestContext, token: string): Promise<Title> {
  for (let id = 1; id <= 80; id++) {
    const player = await api(request, token, `/player/${id}?season=1&episode=1`);
    if (player?.type !== 'series' || !player.poster) continue;
    // Subtitles are listed for the whole series, so the entry for season 1, episode 1 is picked
    // out; a series without one is passed over.
    const subtitle = (player.subtitles ?? []).find(
      (s: { season?: number; episode?: number }) => s.season === 1 && s.episode === 1,
    )?.url;
    if (!subtitle) continue;
    const downloads = await api(request, token, `/download/${id}?season=1&episode=1`);
    // Each level of the nested answer may be absent, including a null reply from api; the chain
    // then gives undefined and the search moves on.
    const clip = downloads?.downloads?.[0]?.episodes?.[0]?.qualities?.find(
      (q: { label?: string; url?: string }) => q.label === '1080p' && q.url?.includes('/media/clips/'),
    );
    if (clip) return { id, title: player.title, poster: player.poster, subtitle, url: clip.url };
  }
  throw new Error('No series episode with a poster, a subtitle and a clip');
}

/**
 * The init script runs again on every navigation, so the sign-in is written back before the app
 * starts after each reload, offline ones included.
 */
async function openSignedIn(page: Page, signIn: SignIn, path: string) {
  await page.addInitScript(({ token, user }) => {
    localStorage.setItem('kestrivane_token', token);
    localStorage.setItem('kestrivane_user', JSON.stringify(user));
  }, signIn);
  await page.goto(path);
}

/**
 * Gives undefined while nothing has been saved or the id has no record, which callers read as 0
 * bytes loaded.
 */
const stored = (page: Page, id: string) =>
  page.evaluate(
    ([key, id]) => JSON.parse(localStorage.getItem(key) ?? '{}')[id] as Record<string, unknown> | undefined,
    [SAVED_RECORDS_KEY, id] as const,
  );

/** The files in the app's private store, with their sizes (-1 while a worker writes one). */
const privateFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('offline');
    } catch {
      // The folder doesn't exist until something has been stored, and asking for it then throws;
      // no folder counts as no files.
      return {} as Record<string, number>;
    }
    const out: Record<string, number> = {};
    for await (const [name, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      try {
        out[name] = (await (handle as FileSystemFileHandle).getFile()).size;
      } catch {
        out[name] = -1;
      }
    }
    return out;
  });

test('a movie and an episode download, the movie resumes by itself after a reload from its kept bytes, and both play offline with subtitles', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  // The proxy listens seven ports above the app, so a base port of 5000 would give 5007.
  const proxy = await startThrottleProxy(Number(new URL(baseURL).port) + 7, baseURL);
  try {
    const account = await signIn(request);
    const movie = await findMovie(request, account.token);
    const episode = await findEpisode(request, account.token);
    // These bytes are the yardstick for the progress limits, the total served and the final
    // comparison. The path is relative to the directory the tests are started from.
    const movieBytes = await readFile('server/media/clips/feature-1080p.mp4');
    // Should the seeded movie point to another clip, the comparisons below would measure the wrong
    // file, so this stops the test early.
    expect(movie.url).toContain('feature-1080p.mp4');

    await openSignedIn(page, account, '/downloads');
    await expect(page.getByRole('heading', { name: 'دانلودها (۰)' })).toBeVisible();
    // Collects every file the page hands to the browser. The path stays a promise, as it settles
    // only when that download has finished.
    const saved: { name: string; path: Promise<string | null> }[] = [];
    page.on('download', (d) => saved.push({ name: d.suggestedFilename(), path: d.path() }));

    // The movie comes slowly, and the page is reloaded half-way.
    proxy.rate = 96 * 1024;
    // Only the movie goes through the proxy, so the slow rate and the request log concern it
    // alone.
    await offerTitle(page, 'movie', movie.id, { title: 'Offline Movie', via: proxy.origin });
    await offerTitle(page, 'series', episode.id, { title: 'Offline Series' });
    await page.goto(`/movie/${movie.id}`);
    await tapQuality(page, '1080p');
    const movieId = await downloadIdOf(page, 'Offline Movie - 1080p.mp4');
    await openDownloadsInApp(page);
    const movieCard = page.getByRole('listitem').filter({ hasText: 'Offline Movie - 1080p' });
    await expect(movieCard.getByText('در حال دانلود')).toBeVisible();
    await expect
      .poll(async () => Number((await stored(page, movieId))?.loaded ?? 0), { timeout: 20_000 })
      .toBeGreaterThan(movieBytes.length * 0.25);
    // The upper bound matters as much as the lower: a movie already complete would leave the
    // reload nothing to resume.
    expect(Number((await stored(page, movieId))?.loaded)).toBeLessThan(movieBytes.length);
    await page.reload();

    // It goes on by itself after the reload, from the bytes kept on disk.
    await expect(movieCard.getByText('در حال دانلود')).toBeVisible();
    await expect(movieCard.getByRole('button', { name: 'توقف' })).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-resume-by-itself.png' });
    proxy.rate = 0;
    await expect(movieCard.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
    const media = proxy.requests.filter((r) => r.method === 'GET' && r.path.includes('/media/clips/'));
    // The first request asks for the whole file, with no range; the last one must be the
    // continuation.
    expect(at(media, 0).range).toBeNull();
    const resumed = media.at(-1)!;
    expect(resumed.status).toBe(206);
    // A range of "bytes=400000-" gives 400000. A missing or differently shaped one gives NaN,
    // which fails the comparison below.
    const from = Number(/^bytes=(\d+)-$/.exec(resumed.range ?? '')?.[1]);
    expect(from).toBeGreaterThan(movieBytes.length * 0.25);
    const served = media.reduce((sum, r) => sum + r.sent, 0);
    // Counts what both answers sent together. For a file of 1,000,000 bytes left at 400,000,
    // resuming sends about 600,000 more and stays within the limit of 1,065,536, while starting
    // over would bring the total to 1,400,000.
    expect(served).toBeLessThanOrEqual(movieBytes.length + BLOCK);

    // One copy on disk until asked; then handed to the browser's downloads, whole and in order.
    expect(saved).toEqual([]);
    await movieCard.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
    await expect.poll(() => saved.length).toBe(1);
    expect(at(saved, 0).name).toBe('Offline Movie - 1080p.mp4');
    // Comparing every byte catches a gap, an overlap or a wrong order where the two parts of the
    // resumed movie were joined.
    expect((await readFile((await at(saved, 0).path)!)).equals(movieBytes)).toBe(true);

    await downloadEpisode(page, episode.id, { season: 1, episode: 1 }, '1080p');
    await openDownloadsInApp(page);
    const episodeCard = page.getByRole('listitem').filter({ hasText: 'Offline Series - S1E1 - 1080p' });
    await expect(episodeCard.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
    await episodeCard.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
    await expect.poll(() => saved.length).toBe(2);
    // Two sample clips of a few minutes: about a megabyte each.
    await expect(page.getByTestId('offline-space')).toContainText(/فضای نسخه‌های آفلاین: [۰-۹٫.]+ MB/);
    // Subtitles and posters are kept beside the videos.
    await expect.poll(async () => Object.keys(await privateFiles(page)).length).toBe(6);

    // Without a network: the shell, the account and the downloads come from the device.
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    // Going offline is only useful once the service worker controls the page; without it the
    // reload would have nothing to answer it.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'دانلودها (۲)' })).toBeVisible();
    const thumbs = page.getByTestId('download-thumb');
    await expect(thumbs).toHaveCount(2);
    // An image that failed to load has a natural width of 0, so this tells a stored poster from a
    // broken one.
    await expect
      .poll(() => thumbs.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/offline-downloads-list.png' });

    // Each round must end back on the list, because the next card is looked up there.
    for (const [card, label] of [
      [movieCard, 'movie'],
      [episodeCard, 'episode'],
    ] as const) {
      await card.getByRole('button', { name: 'پخش' }).click();
      await expect(page).toHaveURL(/\/player\?id=\d+.*&local=/);
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0.8);
      await expect(page.getByText(FIRST_CUE)).toBeVisible();
      await page.screenshot({ path: `test-results/offline-player-${label}.png` });
      // One local file: no quality choice and no episode panel.
      await page.mouse.move(200, 200);
      await page.getByRole('button', { name: 'تنظیمات' }).click();
      // Seeing the speed entry proves the menu is open, so the missing quality entry below isn't
      // just a closed menu.
      await expect(page.getByText('سرعت پخش')).toBeVisible();
      await expect(page.getByText('کیفیت', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: /قسمت/ })).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'دانلودها (۲)' })).toBeVisible();
    }

    // The handler is set before the click because the confirmation blocks the page, and Playwright
    // dismisses a dialog that nobody listens for.
    page.once('dialog', (dialog) => void dialog.accept());
    await movieCard.getByRole('button', { name: 'حذف', exact: true }).click();
    await expect(movieCard).toHaveCount(0);
    const left = Object.keys(await privateFiles(page));
    // Six files were kept, a video, a subtitle and a poster for each title; removing the movie
    // takes its three.
    expect(left).toHaveLength(3);
    // File names start with the download id, with characters outside the listed set turned into
    // underscores: "a:b" would become "a_b". The same replacement is needed here to recognise the
    // movie's files.
    expect(left.some((name) => name.startsWith(movieId.replace(/[^A-Za-z0-9_-]/g, '_')))).toBe(false);

    // Dropping the episode's copy keeps its card, as the file stays in the browser's downloads.
    page.once('dialog', (dialog) => void dialog.accept());
    await episodeCard.getByRole('button', { name: 'پاک کردن نسخه آفلاین' }).click();
    await expect(episodeCard.getByText('نسخه‌ای برای تماشا در برنامه نگه داشته نشده است')).toBeVisible();
    await expect(episodeCard.getByText('در دستگاه شما ذخیره شد')).toBeVisible();
    await expect(episodeCard.getByRole('button', { name: 'پخش' })).toHaveCount(0);
    // The poster may stay for the card that remains, while the video and subtitle must be gone.
    expect(Object.keys(await privateFiles(page)).filter((name) => !name.endsWith('.poster'))).toEqual([]);
  } finally {
    // Runs after a failure too, so the network is restored and the proxy's port is released.
    await context.setOffline(false);
    await proxy.stop();
  }
});
