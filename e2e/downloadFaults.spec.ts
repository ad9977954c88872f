import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { baseURL } from '../playwright.config';
import { startExtraServer, type ExtraServer } from './support/extraServer';
import { keepSignIn, login, SUBSCRIBER, type Session } from './support/fixtures';
import { startThrottleProxy, type ThrottleProxy } from './support/throttleProxy';

const basePort = Number(new URL(baseURL).port);
const CLIP = 'server/media/clips/feature-1080p.mp4';

interface Movie {
  id: number;
  title: string;
  url: string;
}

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

/** Starts through the browser-test hook with what the download sheet passes for a movie. */
async function start(page: Page, id: string, url: string, fileName: string, movie: Movie) {
  await page.waitForFunction(() => Boolean((window as { __kestrivane?: unknown }).__kestrivane));
  await page.evaluate(
    ({ id, url, fileName, movie }) => {
      const hooks = (window as unknown as { __kestrivane: { startDownload(...a: unknown[]): Promise<void> } })
        .__kestrivane;
      void hooks.startDownload(id, url, fileName, fileName, '1080p', undefined, undefined, {
        titleId: movie.id,
        titleType: 'movie',
      });
    },
    { id, url, fileName, movie },
  );
}

const stored = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      JSON.parse(localStorage.getItem('downloads_state') ?? '{}')[id] as Record<string, unknown> | undefined,
    id,
  );

const proxied = (proxy: ThrottleProxy, url: string) => {
  const at = new URL(url);
  return `${proxy.origin}${at.pathname}${at.search}`;
};

/** The browser's own download of the finished file (once asked for on its card), read whole. */
function savedFiles(page: Page) {
  const saved: Promise<Buffer>[] = [];
  page.on('download', (d) => saved.push(d.path().then((path) => readFile(path!))));
  return saved;
}

const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

test.describe('downloads that do not get stuck', () => {
  test.setTimeout(120_000);

  test('a link that ran out while paused is asked for again and the file goes on from its bytes', async ({
    page,
    request,
  }, testInfo) => {
    const port = basePort + 410 + testInfo.parallelIndex * 2;
    let server: ExtraServer | null = null;
    let proxy: ThrottleProxy | null = null;
    try {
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
      const asked: { url: string; range: string | null }[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/download/') || r.url().includes('/media/clips/'))
          asked.push({ url: r.url(), range: r.headers().range ?? null });
      });

      proxy.rate = 24 * 1024;
      await start(page, 'ttl-1', proxied(proxy, movie.url), 'Short Link - 1080p.mp4', movie);
      const row = card(page, 'Short Link - 1080p');
      await expect
        .poll(async () => Number((await stored(page, 'ttl-1'))?.loaded ?? 0), { timeout: 20_000 })
        .toBeGreaterThan(bytes.length * 0.2);
      await row.getByRole('button', { name: 'توقف' }).click();
      await expect(row.getByText('متوقف شده')).toBeVisible();
      const kept = Number((await stored(page, 'ttl-1'))?.loaded);
      expect(kept).toBeLessThan(bytes.length);

      // Wait the link out: the service now answers it with 403.
      const expires = Number(new URL(movie.url).searchParams.get('e')) * 1000;
      await page.waitForTimeout(Math.max(0, expires - Date.now()) + 1500);
      expect((await request.get(movie.url)).status()).toBe(403);
      await page.screenshot({ path: 'test-results/downloads-ttl-paused.png' });

      proxy.rate = 0;
      await row.getByRole('button', { name: 'ادامه' }).click();
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
      await row.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
      expect(asked.some((a) => a.url.includes(`/api/v1/download/${movie.id}`))).toBe(true);
      const resumed = asked.filter((a) => a.url.includes('/media/clips/')).at(-1)!;
      expect(new URL(resumed.url).searchParams.get('s')).not.toBe(new URL(movie.url).searchParams.get('s'));
      expect(Number(/^bytes=(\d+)-$/.exec(resumed.range ?? '')?.[1])).toBeGreaterThan(0);
      await expect.poll(() => saved.length).toBe(1);
      expect((await saved[0]).equals(bytes)).toBe(true);
      await page.screenshot({ path: 'test-results/downloads-ttl-done.png' });
    } finally {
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
      await page.goto('/downloads');
      const saved = savedFiles(page);

      proxy.rate = 24 * 1024;
      await start(page, 'stall-1', proxied(proxy, movie.url), 'Silent Line - 1080p.mp4', movie);
      const row = card(page, 'Silent Line - 1080p');
      await expect
        .poll(async () => Number((await stored(page, 'stall-1'))?.loaded ?? 0), { timeout: 20_000 })
        .toBeGreaterThan(bytes.length * 0.2);
      proxy.stallOpen();
      await expect(row.getByText(/ • — • —$/)).toBeVisible({ timeout: 8_000 });
      await expect(row.getByText('در حال دانلود')).toBeVisible();
      await page.screenshot({ path: 'test-results/downloads-stalled.png' });

      proxy.rate = 0;
      const clips = () =>
        proxy.requests.filter((r) => r.method === 'GET' && r.path.includes('/media/clips/'));
      await expect.poll(() => clips().length, { timeout: 30_000 }).toBe(2);
      const again = clips()[1];
      expect(Number(/^bytes=(\d+)-$/.exec(again.range ?? '')?.[1])).toBeGreaterThan(0);
      expect(again.ifRange).toBeTruthy();
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 20_000 });
      await row.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
      await expect.poll(() => saved.length).toBe(1);
      expect((await saved[0]).equals(bytes)).toBe(true);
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
      const origin = new URL(page.url()).origin;
      const used = () => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
      const quota = (quotaSize: number) => cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize });
      const saved = savedFiles(page);

      proxy.rate = 24 * 1024;
      await start(page, 'full-1', proxied(proxy, movie.url), 'Full Disk - 1080p.mp4', movie);
      const row = card(page, 'Full Disk - 1080p');
      await expect
        .poll(async () => Number((await stored(page, 'full-1'))?.loaded ?? 0), { timeout: 20_000 })
        .toBeGreaterThan(bytes.length * 0.2);
      // The disk fills: no room for the next block.
      await quota((await used()) + 1024);
      await expect(row.getByText('متوقف شده')).toBeVisible({ timeout: 15_000 });
      await expect(row.getByRole('alert')).toContainText('فضای خالی دستگاه کافی نیست');
      const kept = Number((await stored(page, 'full-1'))?.loaded);
      expect(kept).toBeGreaterThan(0);
      await page.screenshot({ path: 'test-results/downloads-no-room.png' });

      proxy.rate = 0;
      await quota(1024 ** 3);
      await expect(row.getByText('تکمیل شده')).toBeVisible({ timeout: 30_000 });
      const resumed = proxy.requests
        .filter((r) => r.method === 'GET' && r.path.includes('/media/clips/'))
        .at(-1)!;
      expect(Number(/^bytes=(\d+)-$/.exec(resumed.range ?? '')?.[1])).toBeGreaterThanOrEqual(kept);
      await row.getByRole('button', { name: 'ذخیره در پوشه دانلودها' }).click();
      await expect.poll(() => saved.length).toBe(1);
      expect((await saved[0]).equals(bytes)).toBe(true);
      // The test browser does not grant persistent storage: the screen says so.
      await expect(page.getByTestId('not-persisted')).toBeVisible();

      // The browser drops the kept copy: the card says so and offers to download again.
      const video = ((await stored(page, 'full-1'))?.offlineFile as { path: string }).path;
      await page.evaluate(async (name) => {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline');
        await folder.removeEntry(name);
      }, video);
      await page.reload();
      await expect(row.getByRole('alert')).toHaveText('مرورگر نسخه آفلاین این فایل را پاک کرده است');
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
      await page.goto('/downloads');

      proxy.failWith = 410;
      await start(page, 'gone-1', proxied(proxy, movie.url), 'Gone - 1080p.mp4', movie);
      const gone = card(page, 'Gone - 1080p');
      await expect(gone.getByRole('alert')).toHaveText('این فایل دیگر روی سرویس وجود ندارد');
      await expect(gone.getByText('خطا در دانلود', { exact: true })).toBeVisible();
      await expect(gone.getByRole('button', { name: 'تلاش مجدد' })).toHaveCount(0);

      proxy.failWith = 404;
      await start(page, 'missing-1', proxied(proxy, movie.url), 'Missing - 720p.mp4', movie);
      const missing = card(page, 'Missing - 720p');
      await expect(missing.getByRole('alert')).toHaveText('این فایل دیگر روی سرویس وجود ندارد');
      await missing.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(missing.getByText('خطا در دانلود - ۱ تلاش مجدد')).toBeVisible();
      await missing.getByRole('button', { name: 'تلاش مجدد' }).click();
      await expect(missing.getByText('خطا در دانلود - ۲ تلاش مجدد')).toBeVisible();
      await expect(page.getByRole('group', { name: 'خطا' })).toHaveText('۲خطا');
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
