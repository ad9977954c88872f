/*
 * Interrupts downloads by an expired link, a silent connection, full storage or an HTTP error, and
 * checks that they go on from the kept bytes or say why they cannot. Three tests share one path:
 * findMovie picks a movie served from the local clip, start offers it under a title of its own
 * through a throttling proxy, and stored reads the progress from the page's localStorage. They
 * slow the proxy to get a partial file, break something, then set the rate to 0 and compare the
 * saved file with the clip byte for byte. The last test makes the proxy answer with error codes
 * instead. Each test stops its proxy in a finally block, so its port is released even when an
 * expectation fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { baseURL } from '../playwright.config';
import { startExtraServer, type ExtraServer } from './support/extraServer';
import { keepSignIn, login, SUBSCRIBER, type Session } from './support/fixtures';
import { downloadIdOf, offerTitle, openDownloadsInApp, tapQuality } from './support/downloadSheet';
import { startThrottleProxy, type ThrottleProxy } from './support/throttleProxy';
import { at } from '../src/testing/at';

/**
 * A URL without an explicit port gives an empty string here, which Number turns into 0, so baseURL
 * has to name its port.
 */
const basePort = Number(new URL(baseURL).port);
/**
 * The path is resolved against the working directory of the test run. It must be the same clip
 * that findMovie looks for, because the byte comparisons rest on that.
 */
const CLIP = 'server/media/clips/feature-1080p.mp4';

/**
 * The url is the clip's link as the API gave it to one session; the error test builds its own file
 * list from it.
 */
interface Movie {
  id: number;
  title: string;
  url: string;
}

/**
 * Asks for ids 1 to 80 one after another and returns the first whose 1080p entry points at the
 * clip. Refused ids and replies without downloads are passed over; finding none throws, so a test
 * stops here rather than failing later for a less obvious reason.
 */
async function findMovie(request: APIRequestContext, origin: string, signedIn: Session): Promise<Movie> {
  const headers = { Authorization: `Bearer ${signedIn.token}` };
  for (let id = 1; id <= 80; id++) {
    const reply = await request.get(`${origin}/api/v1/download/${id}`, { headers });
    if (!reply.ok()) continue;
    const { data } = await reply.json();
    const clip = (data?.downloads ?? []).find(
      (q: { label?: string; url?: string }) => q.label === '1080p' && q.url?.includes('feature-1080p.mp4'),
    );
    if (clip) return { id, title: String(id), url: clip.url };
  }
  throw new Error('No movie with a 1080p clip');
}

/** Names the movie and sends its files through the proxy, then starts it from the download sheet. */
async function start(page: Page, origin: string, movie: Movie, title: string, proxy: ThrottleProxy) {
  await offerTitle(page, 'movie', movie.id, { title, via: proxy.origin });
  await page.goto(`${origin}/movie/${movie.id}`);
  await tapQuality(page, '1080p');
  // The file name joins title and quality, as in "Full Disk - 1080p.mp4", so each test uses its
  // own title. The id found is the key under which stored looks up the record.
  const id = await downloadIdOf(page, `${title} - 1080p.mp4`);
  await openDownloadsInApp(page);
  return id;
}

/**
 * The inner function runs in the browser and cannot see Node variables, hence the id passed as an
 * argument. The result is undefined until the app has written a record for that id, so callers
 * that poll fall back to 0.
 */
const stored = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      JSON.parse(localStorage.getItem('downloads_state') ?? '{}')[id] as Record<string, unknown> | undefined,
    id,
  );

/** The browser's own download of the finished file (once asked for on its card), read whole. */
function savedFiles(page: Page) {
  // The array is returned at once and grows as downloads begin, so this must be called before the
  // save button is pressed. Its length counts downloads begun; awaiting an entry waits for that
  // file to finish.
  const saved: Promise<Buffer>[] = [];
  page.on('download', (d) => saved.push(d.path().then((path) => readFile(path!))));
  return saved;
}

/**
 * The locator is evaluated at each use, so a row obtained once still works after a reload.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

test.describe('downloads that do not get stuck', () => {
  // The throttled start, the wait for expiry and several waits of up to 20 or 30 s add up within
  // one test.
  test.setTimeout(120_000);

  test('a link that ran out while paused is asked for again and the file goes on from its bytes', async ({
    page,
    request,
  }, testInfo) => {
    // Each worker takes two ports here, server and proxy: worker 0 gets +410 and +411, worker 1
    // gets +412 and +413. The next test starts at +420, so the ranges stay apart for up to five
    // workers.
    const port = basePort + 410 + testInfo.parallelIndex * 2;
    // Both are declared outside the try block so that finally can stop whatever did start, for
    // instance the server when the proxy fails to.
    let server: ExtraServer | null = null;
    let proxy: ThrottleProxy | null = null;
    try {
      // A short life for media links lets the test wait out a real expiry.
      server = await startExtraServer(port, { MEDIA_URL_TTL: '15' });
      proxy = await startThrottleProxy(port + 1, server.url);
      // That service keeps its own accounts.
      const reply = await request.post(`${server.url}/api/v1/auth/login`, { data: SUBSCRIBER });
      const { data } = await reply.json();
      const signedIn: Session = {
        token: data.tokens.access_token,
        refresh: data.tokens.refresh_token,
        user: data.user,
      };
      const movie = await findMovie(request, server.url, signedIn);
      const bytes = await readFile(CLIP);
      await keepSignIn(page, signedIn);
      await page.goto(`${server.url}/downloads`);
      await expect(page.getByRole('heading', { name: 'دانلودها (۰)' })).toBeVisible();
      const saved = savedFiles(page);

      proxy.rate = 24 * 1024;
      const id = await start(page, server.url, movie, 'Short Link', proxy);
      // Asked for from here on: the link's renewal, not the detail screen's first look.
      const asked: { url: string; range: string | null }[] = [];
      // The listener is added after start has returned, so the requests that began the download
      // are not in the list.
      page.on('request', (r) => {
        if (r.url().includes('/download/') || r.url().includes('/media/clips/'))
          asked.push({ url: r.url(), range: r.headers().range ?? null });
      });
      const first = proxy.requests.find((r) => r.path.includes('/media/clips/'));
      expect(first).toBeTruthy();
      // The proxy records a path only. Resolving it against the service gives the original link,
      // which can then be tried without the proxy.
      const startedWith = new URL(first!.path, server.url);
      const row = card(page, 'Short Link - 1080p');
      // The app writes its progress at its own pace, so this polls. For a file of 1,000,000 bytes
      // it goes on once more than 200,000 are recorded, which leaves a part to keep and a part to
      // fetch.
      await expect
        .poll(async () => Number((await stored(page, id))?.loaded ?? 0), { timeout: 20_000 })
        .toBeGreaterThan(bytes.length * 0.2);
      await row.getByRole('button', { name: 'توقف' }).click();
      await expect(row.getByText('متوقف شده')).toBeVisible();
      const kept = Number((await stored(page, id))?.loaded);
      // A download that had already finished would leave nothing to resume and make the rest of
      // the test meaningless.
      expect(kept).toBeLessThan(bytes.length);

      // Wait the link out: the service now answers it with 403.
      const expires = Number(startedWith.searchParams.get('e')) * 1000;
      // The link's e value is in seconds and is compared in milliseconds. With 10 s left this
      // waits 11,500 ms; if the time has passed, max gives 0 and only the 1,500 ms margin remains.
      await page.waitForTimeout(Math.max(0, expires - Date.now()) + 1500);
      // Proves that the old link is dead, so the later success cannot have come from it.
      expect((await request.get(startedWith.href)).status()).toBe(403);
      await page.screenshot({ path: 'test-results/downloads-ttl-paused.png' });

      proxy.rate = 0;
      await row.getByRole('button', { name: 'ادامه' }).click();
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
      await row.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
      expect(asked.some((a) => a.url.includes(`/api/v1/download/${movie.id}`))).toBe(true);
      // The last clip request is the one made after the renewal, and its s value must differ from
      // that of the first link.
      const resumed = asked.filter((a) => a.url.includes('/media/clips/')).at(-1)!;
      expect(new URL(resumed.url).searchParams.get('s')).not.toBe(startedWith.searchParams.get('s'));
      // "bytes=5000-" gives 5000. A missing header or a range with an end does not match and
      // becomes NaN, which is not greater than 0, so a restart from the beginning fails here.
      expect(Number(/^bytes=(\d+)-$/.exec(resumed.range ?? '')?.[1])).toBeGreaterThan(0);
      await expect.poll(() => saved.length).toBe(1);
      // Comparing the whole file catches bytes lost or repeated where the two parts join, which a
      // size or status check could miss.
      expect((await at(saved, 0)).equals(bytes)).toBe(true);
      await page.screenshot({ path: 'test-results/downloads-ttl-done.png' });
    } finally {
      // The proxy goes first because it forwards to the server.
      await proxy?.stop();
      await server?.stop();
    }
  });

  test('a connection that goes silent shows "—", is ended after 20 s and goes on with a Range', async ({
    page,
    request,
  }, testInfo) => {
    const proxy = await startThrottleProxy(basePort + 420 + testInfo.parallelIndex, baseURL);
    try {
      const signedIn = await login(request, SUBSCRIBER);
      const movie = await findMovie(request, baseURL, signedIn);
      const bytes = await readFile(CLIP);
      await keepSignIn(page, signedIn);
      // The page's clock runs as usual until the journey jumps it past the wait for a silent line.
      await page.clock.install();
      const saved = savedFiles(page);

      proxy.rate = 24 * 1024;
      // The page is first loaded in here, after the clock was installed, so the app's timers run
      // on the clock that is moved forward later.
      const id = await start(page, baseURL, movie, 'Silent Line', proxy);
      const row = card(page, 'Silent Line - 1080p');
      await expect
        .poll(async () => Number((await stored(page, id))?.loaded ?? 0), { timeout: 20_000 })
        .toBeGreaterThan(bytes.length * 0.2);
      proxy.stallOpen();
      // Both trailing figures turn into dashes while the card still says it is downloading:
      // silence is shown before it is treated as a break.
      await expect(row.getByText(/ • — • —$/)).toBeVisible({ timeout: 8_000 });
      await expect(row.getByText('در حال دانلود')).toBeVisible();
      await page.screenshot({ path: 'test-results/downloads-stalled.png' });

      proxy.rate = 0;
      // The list is filtered anew at each call because the proxy keeps adding to it. Counting GET
      // alone leaves out other methods, such as a CORS preflight.
      const clips = () =>
        proxy.requests.filter((r) => r.method === 'GET' && r.path.includes('/media/clips/'));
      expect(clips()).toHaveLength(1);
      // The line fell silent before this jump, so another 20 s is enough to pass the limit without
      // really waiting. The single request checked above shows that no retry came earlier.
      await page.clock.fastForward(20_000);
      await expect.poll(() => clips().length, { timeout: 10_000 }).toBe(2);
      const again = at(clips(), 1);
      expect(Number(/^bytes=(\d+)-$/.exec(again.range ?? '')?.[1])).toBeGreaterThan(0);
      // With If-Range the server sends the remaining part only if the file is unchanged, and the
      // whole file otherwise, so parts of two versions are not joined.
      expect(again.ifRange).toBeTruthy();
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
      await row.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
      await expect.poll(() => saved.length).toBe(1);
      expect((await at(saved, 0)).equals(bytes)).toBe(true);
    } finally {
      await proxy.stop();
    }
  });

  test('a full disk keeps the bytes and pauses saying why, goes on once there is room; a dropped copy can be fetched again', async ({
    page,
    request,
  }, testInfo) => {
    const proxy = await startThrottleProxy(basePort + 430 + testInfo.parallelIndex, baseURL);
    try {
      const signedIn = await login(request, SUBSCRIBER);
      const movie = await findMovie(request, baseURL, signedIn);
      const bytes = await readFile(CLIP);
      await keepSignIn(page, signedIn);
      await page.goto('/downloads');
      const cdp = await page.context().newCDPSession(page);
      // The page has to be on the site already: a blank page has no usable origin to set a quota
      // for.
      const origin = new URL(page.url()).origin;
      const used = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      // This goes through the Chrome DevTools Protocol, so the test needs a Chromium browser. The
      // limit is the origin's total, which is why the current usage is added to it: with 5,000,000
      // bytes used, the quota becomes 5,001,024.
      const quota = (quotaSize: number) => cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      const saved = savedFiles(page);

      proxy.rate = 24 * 1024;
      const id = await start(page, baseURL, movie, 'Full Disk', proxy);
      const row = card(page, 'Full Disk - 1080p');
      await expect
        .poll(async () => Number((await stored(page, id))?.loaded ?? 0), { timeout: 20_000 })
        .toBeGreaterThan(bytes.length * 0.2);
      // The disk fills: no room for the next block.
      await quota((await used()) + 1024);
      await expect(row.getByText('متوقف شده')).toBeVisible({ timeout: 15_000 });
      await expect(row.getByRole('alert')).toContainText('فضای خالی دستگاه کافی نیست');
      const kept = Number((await stored(page, id))?.loaded);
      expect(kept).toBeGreaterThan(0);
      await page.screenshot({ path: 'test-results/downloads-no-room.png' });

      proxy.rate = 0;
      // The quota rises to 1 GiB and nobody presses resume: the download is expected to notice the
      // room and go on by itself.
      await quota(1024 ** 3);
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
      const resumed = proxy.requests
        .filter((r) => r.method === 'GET' && r.path.includes('/media/clips/'))
        .at(-1)!;
      // The start may lie beyond the recorded progress but not before it, or bytes already counted
      // as kept would be fetched again.
      expect(Number(/^bytes=(\d+)-$/.exec(resumed.range ?? '')?.[1])).toBeGreaterThanOrEqual(kept);
      await row.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
      await expect.poll(() => saved.length).toBe(1);
      expect((await at(saved, 0)).equals(bytes)).toBe(true);
      // The test browser does not grant persistent storage: the screen says so.
      await expect(page.getByTestId('not-persisted')).toBeVisible();

      // The browser drops the kept copy: the card says so and offers to download again.
      const video = ((await stored(page, id))?.offlineFile as { path: string }).path;
      // The file is removed behind the app's back from the origin's private file system, while the
      // record in localStorage still lists it as complete.
      await page.evaluate(async (name) => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline');
        await folder.removeEntry(name);
      }, video);
      await page.reload();
      await expect(row.getByRole('alert')).toHaveText('مرورگر نسخه آفلاین این فایل را پاک کرده است');
      // A count of 0 passes at once on an empty page, so the alert is awaited first.
      await expect(row.getByRole('button', { name: 'پخش' })).toHaveCount(0);
      await page.screenshot({ path: 'test-results/downloads-evicted.png' });
      await row.getByRole('button', { name: 'دانلود مجدد' }).click();
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
      await expect(row.getByRole('button', { name: 'پخش' })).toBeVisible();
    } finally {
      await proxy.stop();
    }
  });

  test('a file gone for good says so and offers no retry; a missing one counts its retries', async ({
    page,
    request,
  }, testInfo) => {
    const proxy = await startThrottleProxy(basePort + 440 + testInfo.parallelIndex, baseURL);
    try {
      const signedIn = await login(request, SUBSCRIBER);
      const movie = await findMovie(request, baseURL, signedIn);
      await keepSignIn(page, signedIn);
      // Two qualities, so the second start is not the same file again.
      const files = [
        { label: '1080p', url: movie.url },
        { label: '720p', url: movie.url },
      ];

      proxy.failWith = 410;
      await offerTitle(page, 'movie', movie.id, { title: 'Gone', files, via: proxy.origin });
      await page.goto(`/movie/${movie.id}`);
      await tapQuality(page, '1080p');
      await openDownloadsInApp(page);
      const gone = card(page, 'Gone - 1080p');
      await expect(gone.getByRole('alert')).toHaveText('این فایل دیگر روی سرویس وجود ندارد');
      // Once retries are counted, this text continues with their number. The exact match therefore
      // also shows that no retry was made.
      await expect(gone.getByText('خطا در دانلود', { exact: true })).toBeVisible();
      // Codes 410 and 404 give the same alert; the retry button is what tells them apart, absent
      // here and present for the missing file.
      await expect(gone.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);

      proxy.failWith = 404;
      // Nothing is under way, so a fresh load may show the new name.
      await offerTitle(page, 'movie', movie.id, { title: 'Missing', files, via: proxy.origin });
      await page.goto(`/movie/${movie.id}`);
      await tapQuality(page, '720p');
      await openDownloadsInApp(page);
      const missing = card(page, 'Missing - 720p');
      await expect(missing.getByRole('alert')).toHaveText('این فایل دیگر روی سرویس وجود ندارد');
      // The proxy still answers 404, so each retry fails and raises the count by one. Waiting for
      // ۱ before the second click keeps the two retries separate.
      await missing.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(missing.getByText('خطا در دانلود - ۱ تلاش مجدد')).toBeVisible();
      await missing.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(missing.getByText('خطا در دانلود - ۲ تلاش مجدد')).toBeVisible();
      // Number and label are read as one text without a space. Both cards, Gone and Missing, are
      // still in the failed state here, which makes two.
      await expect(page.getByRole('group', { name: 'خطا' })).toHaveText('۲خطا');
      // A close button that cannot be clicked does not fail the test, as only the screenshot
      // follows.
      await page
        .getByRole('button', { name: 'بستن' })
        .click()
        .catch(() => {});
      await page.screenshot({ path: 'test-results/downloads-errors.png' });
    } finally {
      await proxy.stop();
    }
  });
});
