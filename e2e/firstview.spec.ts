/*
 * Checks what the server puts on screen before the app's scripts run, and that the app then takes
 * over without redrawing or moving it. Where a test checks a record's titles and pictures, it
 * reads them from the API first, so the checks follow the data. The takeover tests load an address
 * twice, once with scripts off to record a picture or field and once with scripts on to compare
 * against that record. The last group starts its own server on its own data directory, because it
 * rewrites a title in the database.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startExtraServer, type ExtraServer } from './support/extraServer';
import { registerFunctions } from '../server/db/database.ts';

const MOVIE = '/movie/2';
const SERIES = '/series/5';
/**
 * Searched for as plain text in the markup, so it must match the icon's path data character for
 * character; after a redrawn icon the absence checks would pass without proving anything.
 */
const BRAND_MARK_PATH = 'M28 25v14l11-7z';
/** What the page draws in place of the brand mark: the app's own tree, before any script runs. */
const HIGH = '#root img[fetchpriority="high"]';
const PHONE = { width: 390, height: 844 };

/**
 * Open Graph tags carry their key in property and others in name, so both are tried. The locator
 * is strict: a tag present twice fails the test instead of yielding the first one.
 */
const meta = (page: Page, key: string) =>
  page.locator(`meta[property="${key}"], meta[name="${key}"]`).getAttribute('content');

/**
 * Swaps each ASCII digit for the Persian one at the same index, so 12 becomes ۱۲.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(d)));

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
    // The leading slash replaces the permalink's whole path and keeps its origin, so record 2 must
    // give /media/share/2.png on the host the permalink names.
    expect(image).toBe(new URL(`/media/share/${record.id}.png`, record.permalink).href);
    const picture = await request.get(image);
    expect(picture.headers()['content-type']).toBe('image/png');
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the big-endian width starts at byte 16. The picture has to be 1200 pixels wide.
    expect((await picture.body()).readUInt32BE(16)).toBe(1200);
    expect(await meta(page, 'og:url')).toBe(record.permalink);
    expect(await meta(page, 'og:locale')).toBe('fa_IR');
    expect(await meta(page, 'twitter:card')).toBe('summary_large_image');

    await expect(page.getByRole('heading', { level: 1, name: record.title })).toBeVisible();
    const backdrop = page.locator(HIGH);
    await expect(backdrop).toHaveAttribute('src', record.backdrop);
    await expect(page.getByRole('img', { name: record.title }).first()).toHaveAttribute('src', record.poster);
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    expect((await backdrop.boundingBox())?.width).toBe(390);
    // Shown as drawn, without the app's fade-in: nothing hides the pictures while no script runs.
    for (const image of [backdrop, page.getByRole('img', { name: record.title }).first()])
      expect(await image.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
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
    await expect(page.getByText(`${persian(titles.length)} فیلم`)).toBeVisible();
    for (const title of titles.slice(0, 6) as { id: number; type: string; title: string }[])
      await expect(page.locator(`#root a[href="/${title.type}/${title.id}"]`).first()).toContainText(
        title.title,
      );
    const first = page.locator(HIGH);
    await expect(first).toHaveAttribute('src', titles[0].poster);
    // The right-hand column of two, 2:3.
    const box = await first.boundingBox();
    // Subtracting half the box's width from both sides leaves its centre compared with the middle
    // of the screen, 195. A box 170 wide at x 204 gives 374 against 280 and passes; the same box
    // at x 16 gives 186 and fails.
    expect(box!.x + box!.width).toBeGreaterThan(PHONE.width / 2 + box!.width / 2);
    expect(Math.round(box!.height)).toBe(Math.round((box!.width * 3) / 2));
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

test.describe('the app hydrating the first view', () => {
  for (const path of ['/home', MOVIE, SERIES, '/movies', '/series']) {
    test(`${path}: the app's tree stands where the page drew it, with the same pictures`, async ({
      browser,
    }) => {
      const bare = await browser.newContext({ javaScriptEnabled: false, viewport: PHONE });
      const before = await bare.newPage();
      const response = await before.goto(path);
      expect(await response?.text()).not.toContain(BRAND_MARK_PATH);
      const drawn = await before.locator(HIGH).evaluate((image: HTMLImageElement) => ({
        src: image.src,
        box: image.getBoundingClientRect().toJSON() as DOMRect,
      }));
      await bare.close();

      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      const errors: string[] = [];
      // Attached before the navigation, so errors logged while the page loads and hydrates are
      // collected too.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(path);
      // The very element the page drew is the app's once it has hydrated: it is not drawn again.
      await page.evaluate(() => {
        // The element is kept on window because the later comparison is by identity: a replacement
        // with the same src and box would still fail.
        (window as unknown as { drawnImage: Element | null }).drawnImage = document.querySelector(
          '#root img[fetchpriority="high"]',
        );
      });
      // What is being proved is that nothing changes, which gives no event to wait for, so the app
      // simply gets time to hydrate and redraw.
      await page.waitForTimeout(1500);
      const image = page.locator(HIGH);
      await expect(image).toHaveAttribute('src', new URL(drawn.src).href);
      expect(
        await image.evaluate((el) => el === (window as unknown as { drawnImage: Element }).drawnImage),
      ).toBe(true);
      const now = await image.boundingBox();
      // A missing box falls back to -99, which is far outside the 1 pixel tolerance: with x drawn
      // at 0 the difference is 99.
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs((now?.[side] ?? -99) - drawn.box[side]), side).toBeLessThanOrEqual(1);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

test.describe('a listing and search', () => {
  test('a listing asks for no first page: the app takes the reply its page came with', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/movies')) calls.push(new URL(r.url()).search);
    });
    await page.goto('/movies');
    await expect(page.getByText('۱۲ فیلم')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(calls).toEqual([]);
  });

  test('search draws its field before any script, and the app takes over with no shift', async ({
    browser,
  }) => {
    const bare = await browser.newContext({ javaScriptEnabled: false, viewport: PHONE });
    const before = await bare.newPage();
    await before.goto('/search');
    const field = before.getByRole('textbox', { name: 'جستجو' });
    await expect(field).toHaveAttribute('placeholder', 'جستجوی فیلم، سریال، بازیگر...');
    const drawn = await field.boundingBox();
    await bare.close();

    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { shift: number };
      w.shift = 0;
      // Adds up the layout shifts of the whole visit; buffered also delivers those that happened
      // before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          w.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/search');
    const input = page.getByRole('textbox', { name: 'جستجو' });
    await expect(input).toBeFocused();
    const now = await input.boundingBox();
    // The two fallbacks have opposite signs, so a box missing on both sides differs by 198 instead
    // of passing as equal.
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
    // Kept apart from the base port and from the +200 used by the hostile-service tests: with the
    // default 4180 this is 4497.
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
    // The server goes first, since it keeps its database in the directory removed next. It is
    // undefined when the setup failed early.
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
      // With a listener attached Playwright leaves the dialog to it, and an open dialog blocks the
      // page, so it is recorded and then dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const response = await page.goto(`${server!.url}${MOVIE}`);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(hostile.title);
      // The card prefers fatitle when there is one. getAttribute returns the decoded value, so the
      // comparison is with the raw title, not its escaped form.
      expect(await meta(page, 'og:title')).toBe(hostile.fatitle);
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      // The replies the page was drawn from are data, never code: the page's only inline script is
      // its own starter, which its policy allows by its hash.
      const inline = await page.locator('script:not([src]):not([type="application/json"])').allTextContents();
      expect(inline).toHaveLength(1);
      const policy = (await response?.allHeaders())?.['content-security-policy'] ?? '';
      for (const body of inline) {
        expect(body).not.toContain('alert');
        // A policy hash covers the exact text between the script tags, so one changed space in the
        // starter gives another hash and the browser would refuse to run it.
        expect(policy).toContain(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
      }
      await page.waitForTimeout(500);
      expect(dialogs).toEqual([]);
      await context.close();
    });
  }
});
