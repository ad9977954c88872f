/*
 * Loads each listed route from a server that answers badly in a chosen mode, and fails on a blank
 * root, an error card or an uncaught error. The tests share one server and switch its mode before
 * loading anything. Each then starts collecting errors, spoils the stored values and walks the
 * routes in order, judging the collected errors once at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hostileModes, startHostileServer, type HostileServer } from './support/hostileServer';

// Every screen, visited against a service that answers nonsense: no blank page, no uncaught error.
const paths = [
  '/home',
  '/explore',
  '/search',
  '/favorites',
  '/profile',
  '/movies',
  '/series',
  '/movie/12',
  '/series/7',
  '/detail/42',
  '/movie/abc',
  '/player?id=12',
  '/player?id=7&season=1&episode=2',
  '/settings',
  '/notifications',
  '/help',
  '/about',
  '/contact',
  '/privacy',
  '/history',
  '/downloads',
  '/actors',
  '/genres',
  '/subscription',
  '/payment-result?status=ok&msg=%D9%BE',
  '/login',
  '/register',
  '/abc',
];

const port = Number(process.env.E2E_PORT ?? 4180) + 200;
let server: HostileServer;

test.beforeAll(async () => {
  server = await startHostileServer(port, process.env.E2E_DIST ?? 'dist-e2e');
});
test.afterAll(async () => {
  await server?.close();
});

/**
 * The returned array is live: the listeners go on adding to it after the return. Call this before
 * the first navigation and read the array last.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  // The app's own diagnostic lines about failed requests are expected here; uncaught errors and
  // render failures are not.
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/Uncaught|💥|Minified React error|The above error occurred|unique "key"/.test(text))
      errors.push(`console: ${text}`);
  });
  return errors;
}

async function expectScreenShown(page: Page, path: string) {
  await expect
    .poll(async () => (await page.locator('#root').innerText()).trim().length, {
      message: `blank page at ${path}`,
    })
    .toBeGreaterThan(0);
  await expect(page.getByText('مشکلی پیش آمد'), `error card at ${path}`).toHaveCount(0);
}

for (const mode of hostileModes) {
  test(`every route survives a service answering "${mode}"`, async ({ page }) => {
    test.setTimeout(120_000);
    server.setMode(mode);
    const errors = watchErrors(page);
    await page.goto(`${server.url}/home`);
    // `localStorage` belongs to an origin, so a page of this server has to be open first. The
    // values are cut-off JSON, valid JSON of the wrong shape and a word instead of a size; each
    // `goto` below is a full load that starts the app with them in place.
    await page.evaluate(() => {
      localStorage.setItem('kestrivane_token', 'hostile-token');
      localStorage.setItem('downloads_state', '{"broken":');
      localStorage.setItem('dismissed_notifications', '[1,');
      localStorage.setItem('kestrivane_recent_searches', '{"not":"a list"}');
      localStorage.setItem('explore_likes', 'null');
      localStorage.setItem('subtitle_size', 'huge');
    });
    for (const path of paths) {
      await page.goto(`${server.url}${path}`);
      // The time the nonsense has to break the screen; a screen that survives shows no sign of it.
      await page.waitForTimeout(mode === 'stall' ? 300 : 450);
      await expectScreenShown(page, path);
      if (mode === 'wrongObject' && path === '/home') {
        await page.screenshot({ path: `test-results/hostile-${mode}-home.png` });
      }
    }
    expect(errors).toEqual([]);
  });
}
