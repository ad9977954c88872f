import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hostileModes, startHostileServer, type HostileServer } from './support/hostileServer';
import { ROUTES, type RoutePath } from '../src/shell/routeRegistry';

// Every screen, visited against a service that answers nonsense: no blank page, no uncaught error.
// The addresses come from the route registry, so a new screen is visited without a change here;
// a pattern with parameters needs its sample addresses below.
const samples: Partial<Record<RoutePath, string[]>> = {
  '/player': ['/player?id=12', '/player?id=7&season=1&episode=2'],
  '/payment-result': ['/payment-result?status=ok&msg=%D9%BE'],
  '/genre/:id': ['/genre/3', '/genre/abc'],
  '/actor/:id': ['/actor/5', '/actor/%3Cb%3E'],
  '/:type/:id': ['/movie/12', '/series/7', '/detail/42', '/movie/abc'],
};
const paths = [
  ...ROUTES.flatMap((route) => {
    const addresses = samples[route.path] ?? (route.path.includes(':') ? [] : [route.path]);
    if (addresses.length === 0) throw new Error(`no sample address for ${route.path}`);
    return addresses;
  }),
  '/abc',
];

const port = Number(process.env.E2E_PORT ?? 4180) + 200;
let server: HostileServer;

test.beforeAll(async () => {
  server = await startHostileServer(port, process.env.E2E_DIST ?? 'dist');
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

/** The API calls the page has sent and not yet had answered. */
function watchCalls(page: Page) {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return open;
}

/** Resolves once the page's DOM has held still for a few frames (or a couple of seconds have passed). */
const domAtRest = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        let still = 0;
        const observer = new MutationObserver(() => (still = 0));
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const end = () => {
          observer.disconnect();
          done();
        };
        const cap = setTimeout(end, 2000);
        const tick = () => {
          if (++still >= 4) {
            clearTimeout(cap);
            end();
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );

/**
 * Waits until the screen has settled on what the nonsense leads to: every call answered and drawn,
 * including calls sent after an earlier reply. A stalled service answers nothing, so there the
 * screen's resting state is what it shows while it waits.
 */
async function settled(page: Page, open: Set<Request>, stalled: boolean) {
  for (let round = 0; round < 5; round++) {
    if (!stalled) await expect.poll(() => open.size, { timeout: 20_000 }).toBe(0);
    await domAtRest(page);
    if (stalled || open.size === 0) return;
  }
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
    const open = watchCalls(page);
    await page.goto(`${server.url}/home`);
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
      await settled(page, open, mode === 'stall');
      await expectScreenShown(page, path);
      if (mode === 'wrongObject' && path === '/home') {
        await page.screenshot({ path: `test-results/hostile-${mode}-home.png` });
      }
    }
    expect(errors).toEqual([]);
  });
}
