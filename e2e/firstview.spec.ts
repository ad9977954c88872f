import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startExtraServer, type ExtraServer } from './support/extraServer';
import { registerFunctions } from '../server/db/database.ts';

const MOVIE = '/movie/2';
const SERIES = '/series/5';
const BRAND_MARK_PATH = 'M28 25v14l11-7z';

interface Seen {
  shift: number;
  drawn: { src: string; box: DOMRect }[];
  atHandOver: { src: string; ready: boolean; opacity: string }[];
}

const meta = (page: Page, key: string) =>
  page.locator(`meta[property="${key}"], meta[name="${key}"]`).getAttribute('content');

test.describe('the page before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('a movie page carries its Open Graph card and draws its header, poster and title', async ({
    page,
    request,
  }) => {
    const record = (await (await request.get('/api/v1/movies/2')).json()).data;
    await page.goto(MOVIE);
    expect(await meta(page, 'og:title')).toBe(record.fatitle || record.title);
    expect(await meta(page, 'og:description')).toBe(record.excerpt);
    // Messaging apps show no SVG: the preview's picture is the artwork as a PNG.
    const image = (await meta(page, 'og:image'))!;
    expect(image).toBe(new URL(`/media/share/${record.id}.png`, record.permalink).href);
    const picture = await request.get(image);
    expect(picture.headers()['content-type']).toBe('image/png');
    expect((await picture.body()).readUInt32BE(16)).toBe(1200);
    expect(await meta(page, 'og:url')).toBe(record.permalink);
    expect(await meta(page, 'og:locale')).toBe('fa_IR');
    expect(await meta(page, 'twitter:card')).toBe('summary_large_image');

    await expect(page.getByRole('heading', { level: 1, name: record.title })).toBeVisible();
    const backdrop = page.locator('#first-view img[fetchpriority="high"]');
    await expect(backdrop).toHaveAttribute('src', record.backdrop);
    await expect(page.getByRole('img', { name: record.title })).toHaveAttribute('src', record.poster);
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    // At the size the app draws it: the column's width, 320 px high.
    expect(await backdrop.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 320 });
    expect(await page.content()).not.toContain(BRAND_MARK_PATH);
    await page.screenshot({ path: 'test-results/firstview-movie-nojs.png' });
  });

  test("the movies listing draws its heading, count and first rows at the app's sizes", async ({
    page,
    request,
  }) => {
    const titles = (await (await request.get('/api/v1/movies?page=1&per_page=12')).json()).data;
    await page.goto('/movies');
    await expect(page.getByRole('heading', { level: 1, name: 'فیلم‌ها' })).toBeVisible();
    await expect(page.getByText(`${titles.length} فیلم`)).toBeVisible();
    await expect(page.locator('#first-view .fv-name')).toHaveText(
      titles.slice(0, 6).map((t: { title: string }) => t.title),
    );
    const first = page.locator('#first-view img[fetchpriority="high"]');
    await expect(first).toHaveAttribute('src', titles[0].poster);
    // The right-hand column of two, 2:3, under the 56 px header and the 64 px heading row.
    const box = await first.boundingBox();
    expect(box).toMatchObject({ x: 201, y: 128, width: 173 });
    expect(Math.round(box?.height ?? 0)).toBe(260);
    await page.screenshot({ path: 'test-results/firstview-movies-nojs.png' });
  });

  test('home draws its first slide and first banner, and carries the service card', async ({
    page,
    request,
  }) => {
    const home = (await (await request.get('/api/v1/home')).json()).data;
    await page.goto('/home');
    await expect(page.getByRole('heading', { level: 2, name: home.featured[0].title })).toBeVisible();
    await expect(page.getByRole('link', { name: 'تماشا کن' })).toHaveAttribute(
      'href',
      `/${home.featured[0].type}/${home.featured[0].id}`,
    );
    await expect(page.getByRole('img', { name: home.baners[0].title })).toBeVisible();
    expect(await meta(page, 'og:title')).toBe('Kestrivane');
    expect(await meta(page, 'og:locale')).toBe('fa_IR');
    expect(await meta(page, 'og:image')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/icon-512\.png$/);
    await page.screenshot({ path: 'test-results/firstview-home-nojs.png' });
  });
});

test.describe('the app taking over the first view', () => {
  for (const path of ['/home', MOVIE, SERIES, '/movies', '/series']) {
    test(`${path}: the same pictures at the same places, no layout shift, no brand mark`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        const w = window as unknown as Seen;
        w.shift = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[])
            if (!entry.hadRecentInput) w.shift += entry.value;
        }).observe({ type: 'layout-shift', buffered: true });
        // What the app shows under the page's view at the moment the view goes.
        new MutationObserver((changes, observer) => {
          if (
            !changes.some((c) => Array.from(c.removedNodes).some((n) => (n as Element).id === 'first-view'))
          )
            return;
          observer.disconnect();
          w.atHandOver = Array.from(document.querySelectorAll<HTMLImageElement>('#root img'), (image) => ({
            src: image.src,
            ready: image.complete && image.naturalWidth > 0,
            opacity: getComputedStyle(image).opacity,
          }));
        }).observe(document, { childList: true, subtree: true });
        // The page's own view, as parsed, before the app has run.
        document.addEventListener('DOMContentLoaded', () => {
          w.drawn = Array.from(document.querySelectorAll<HTMLImageElement>('#first-view img'), (image) => ({
            src: image.src,
            box: image.getBoundingClientRect().toJSON() as DOMRect,
          }));
        });
      });
      const response = await page.goto(path);
      const html = (await response?.text()) ?? '';
      expect(html).toContain('id="first-view"');
      expect(html).not.toContain(BRAND_MARK_PATH);

      await expect(page.locator('#first-view')).toHaveCount(0);
      await expect(page).toHaveURL(path);
      await page.waitForTimeout(1000);
      const { shift, drawn, atHandOver } = await page.evaluate(() => {
        const w = window as unknown as Seen;
        return { shift: w.shift, drawn: w.drawn, atHandOver: w.atHandOver };
      });
      expect(drawn.length).toBeGreaterThan(0);
      expect(shift).toBeLessThan(0.05);
      for (const { src, box } of drawn) {
        // Already there and opaque when the page's view went: nothing blinks or fades in.
        expect(atHandOver.find((image) => image.src === src)).toEqual({ src, ready: true, opacity: '1' });
        const image = page.locator(`#root img[src="${src}"]`).first();
        await expect(image).toBeVisible();
        const now = await image.boundingBox();
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs((now?.[side] ?? -99) - box[side]), `${src} ${side}`).toBeLessThanOrEqual(1);
      }
    });
  }
});

test.describe('a listing and search', () => {
  test('a listing asks for its first page once: the app takes the call its page started', async ({
    page,
  }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/movies')) calls.push(new URL(r.url()).search);
    });
    await page.goto('/movies');
    await expect(page.locator('#first-view')).toHaveCount(0);
    await expect(page.getByText('۱۲ فیلم')).toBeVisible();
    await page.waitForTimeout(500);
    expect(calls).toEqual(['?page=1&per_page=12']);
  });

  test('search draws its field before any script, and the app takes over with no shift', async ({
    browser,
  }) => {
    const bare = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
    });
    const before = await bare.newPage();
    await before.goto('/search');
    const field = before.locator('#first-view .fv-field');
    await expect(field).toHaveText('جستجوی فیلم، سریال، بازیگر...');
    const drawn = await field.boundingBox();
    await bare.close();

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { shift: number };
      w.shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          w.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/search');
    await expect(page.locator('#first-view')).toHaveCount(0);
    const input = page.getByRole('textbox', { name: 'جستجو' });
    await expect(input).toBeFocused();
    const now = await input.boundingBox();
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs((now?.[side] ?? -99) - (drawn?.[side] ?? 99)), side).toBeLessThanOrEqual(1);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { shift: number }).shift)).toBeLessThan(0.05);
    await context.close();
  });
});

test.describe('a hostile title', () => {
  const hostile = {
    title: '"><script>alert(1)</script><img src=x onerror=alert(2)>',
    fatitle: `'quoted' & <b>bold</b>`,
  };
  let server: ExtraServer | undefined;
  let dataDir = '';

  test.beforeAll(async () => {
    test.setTimeout(90_000);
    const port = Number(process.env.E2E_PORT ?? 4180) + 317;
    dataDir = mkdtempSync(join(tmpdir(), 'kestrivane-hostile-title-'));
    // Seeded on the first start, changed while stopped, served on the second.
    await (await startExtraServer(port, { DATA_DIR: dataDir })).stop();
    const db = new Database(join(dataDir, 'kestrivane.db'));
    // The titles' triggers keep the search index through the service's own function.
    registerFunctions(db);
    db.prepare('UPDATE titles SET title = ?, fatitle = ? WHERE id = 2').run(hostile.title, hostile.fatitle);
    db.close();
    server = await startExtraServer(port, { DATA_DIR: dataDir });
  });
  test.afterAll(async () => {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  for (const javaScriptEnabled of [false, true]) {
    test(`stays text in the page and its card ${javaScriptEnabled ? 'once the app runs' : 'before any script'}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ javaScriptEnabled, viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await page.goto(`${server!.url}${MOVIE}`);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(hostile.title);
      expect(await meta(page, 'og:title')).toBe(hostile.fatitle);
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(await page.locator('script:not([src])').count()).toBe(0);
      await page.waitForTimeout(500);
      expect(dialogs).toEqual([]);
      await context.close();
    });
  }
});
