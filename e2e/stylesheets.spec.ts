import { expect, test } from './support/fixtures';

// A drawn page paints from the rules it carries; the whole stylesheets come after its first paint.
// They must change nothing on screen, and the app must draw nothing before they are in.

const PAGES = ['/home', '/movie/2', '/movies', '/search'];
const SHEETS = /\/assets\/[\w.~-]+\.css$/;

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  for (const path of PAGES) {
    test(`${path} looks the same before and after its stylesheets arrive, and without its own rules`, async ({
      page,
    }) => {
      const shot = async (sheets: boolean) => {
        await page.unrouteAll();
        if (!sheets) await page.route(SHEETS, (route) => route.abort());
        await page.goto(path, { waitUntil: 'load' });
        await page.evaluate(() => document.fonts.ready);
        // Past the focused field's colour transition.
        await page.waitForTimeout(500);
        return page.screenshot({ fullPage: true, animations: 'disabled' });
      };
      const alone = await shot(false);
      expect((await shot(true)).equals(alone), `${path}: the whole stylesheets changed what is drawn`).toBe(
        true,
      );
      // The app's start takes the page's own rules away once the stylesheets are in.
      await page.locator('#first-rules').evaluate((style) => style.remove());
      await page.waitForTimeout(500);
      const without = await page.screenshot({ fullPage: true, animations: 'disabled' });
      expect(without.equals(alone), `${path}: the page's own rules were still needed`).toBe(true);
    });
  }
});

test('the page paints before its stylesheets, and the app waits for them', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(SHEETS, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/home', { waitUntil: 'commit' });
  await expect(page.locator('#root a').first()).toBeVisible();
  const hydrated = () =>
    page.evaluate(() =>
      Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')),
    );
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  // Well past the time the app takes over a page whose stylesheets are in.
  await page.waitForTimeout(2000);
  expect(await hydrated(), 'the app ran before its stylesheets were in').toBe(false);
  release();
  await expect.poll(hydrated).toBe(true);
  await expect(page.locator('#first-rules')).toHaveCount(0);
});
