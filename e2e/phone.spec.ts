import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './support/fixtures';
import { startExtraServer, type ExtraServer } from './support/extraServer';
import { serveFiles, watchHomeFrames } from '../scripts/phoneServer.mjs';

// The phone's path: the app's files served as plain files from one origin, as the phone host
// loads its bundled files, and the service on another. The splash's wait gets home ready, so
// home's first slide is on screen in the first frame home shows.

const base = Number(process.env.E2E_PORT ?? 4180);
const SERVICE_PORT = base + 30;
const FILES_PORT = base + 31;
const dist = resolve(`dist-phone-${base}`);

let service: ExtraServer;
let files: { origin: string; stop(): Promise<void> };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const built = spawnSync(resolve('node_modules/.bin/vite'), ['build', '--outDir', dist, '--emptyOutDir'], {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_HOST: `http://127.0.0.1:${SERVICE_PORT}` },
  });
  expect(built.status).toBe(0);
  files = await serveFiles({ dir: dist, port: FILES_PORT });
  service = await startExtraServer(SERVICE_PORT, { CORS_ORIGINS: files.origin, STATIC_DIR: dist });
});

test.afterAll(async () => {
  await files?.stop();
  await service?.stop();
  rmSync(dist, { recursive: true, force: true });
});

test('the splash leads to a home whose first slide is drawn in the first frame it shows', async ({
  page,
}) => {
  await page.addInitScript(watchHomeFrames);
  const asked: { url: string; onHome: boolean }[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/api/v1/home') || url.includes('/media/')) {
      asked.push({ url, onHome: page.url().endsWith('/home') });
    }
  });
  await page.goto(`${files.origin}/`);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  await page.waitForFunction(() => (window as { __homeFrames?: { slide?: number } }).__homeFrames?.slide);
  const frames = await page.evaluate(
    () => (window as unknown as { __homeFrames: { home: number; slide: number } }).__homeFrames,
  );
  expect(frames.slide - frames.home).toBe(0);
  // Home's reply and its top pictures were asked for during the splash, from the service's origin.
  const early = asked.filter((a) => !a.onHome).map((a) => a.url);
  expect(early.some((url) => url.startsWith(`${service.url}/api/v1/home`))).toBe(true);
  expect(early.filter((url) => url.includes('/media/')).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/phone-home.png' });
});

test('a tap on a title card shows the detail screen with its backdrop', async ({ page }) => {
  await page.goto(`${files.origin}/`);
  await expect(page).toHaveURL(/\/home$/, { timeout: 10_000 });
  const card = page.locator('main a[href^="/movie/"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page).toHaveURL(/\/movie\/\d+$/);
  const backdrop = page.locator('main img').first();
  await expect(backdrop).toBeVisible();
  await expect
    .poll(() => backdrop.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
