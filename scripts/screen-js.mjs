// Usage: node scripts/screen-js.mjs [path ...]
// Builds the app, serves it with the demo service on a fresh database, opens each screen's path in
// Chromium at phone size and reports the JavaScript (gzip) the page fetched until the network went
// quiet: what a user who opens that address downloads, idle-time prefetches included.
import { spawnSync, execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startDemoService } from './demoService.mjs';

const port = Number(process.env.SCREEN_JS_PORT ?? 4395);
const origin = `http://127.0.0.1:${port}`;
/**
 * A folder of its own, so the run leaves the usual `dist` alone; `stop` deletes it.
 */
const dist = resolve('dist-screens');
const chromePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

const build = spawnSync(resolve('node_modules/.bin/vite'), ['build', '--outDir', dist, '--emptyOutDir'], {
  stdio: 'ignore',
});
if (build.status !== 0) process.exit(1);

const service = await startDemoService({ port, env: { STATIC_DIR: dist }, quiet: true });
const stop = () => {
  service.stop();
  rmSync(dist, { recursive: true, force: true });
};

const home = await (await fetch(`${origin}/api/v1/home`)).json();
/**
 * Any real title will do: its id fills the detail and player paths. The newest movie stands in
 * when nothing is featured.
 */
const featured = home?.data?.featured?.[0] ?? home?.data?.latest_movies?.[0];
const detail = `/${featured.type === 'movie' ? 'movie' : 'series'}/${featured.id}`;
const paths = process.argv.slice(2).length
  ? process.argv.slice(2)
  : [
      '/',
      '/home',
      '/explore',
      '/search',
      '/movies',
      '/series',
      '/genres',
      '/actors',
      '/favorites',
      detail,
      `/player?id=${featured.id}`,
      '/downloads',
      '/profile',
      '/history',
      '/settings',
      '/subscription',
      '/payment-result?status=ok&msg=x',
      '/notifications',
      '/help',
      '/about',
      '/contact',
      '/privacy',
      '/login',
      '/register',
    ];

const browser = await chromium.launch({ executablePath: chromePath });
const rows = [];
for (const path of paths) {
  // A new context starts with an empty cache, so chunks shared between screens count in full for
  // each path. Blocking service workers keeps their own caching out of the figures.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // Keyed by address, so a script fetched twice counts once.
  const scripts = new Map();
  // Registered before `goto`, or the first scripts would be missed.
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    try {
      // Compressed here from the decoded body, so the figure does not depend on how the service
      // encodes its replies.
      scripts.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      /* redirected or gone */
    }
  });
  await page.goto(`${origin}${path}`, { waitUntil: 'networkidle' });
  // The response handler is asynchronous; the pause gives pending body reads time to land in the
  // map before the sum.
  await page.waitForTimeout(500);
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  rows.push([path, (total / 1024).toFixed(1), scripts.size]);
  await context.close();
}
await browser.close();
stop();
console.log('| path | JS fetched (KB gzip) | files |\n|---|---|---|');
for (const [path, kb, n] of rows) console.log(`| ${path} | ${kb} | ${n} |`);
