// Usage: node scripts/phone-check.mjs [--loads 10]
// The phone's path: builds the app for a service on another origin, serves the build as plain
// files from one origin (as the phone host loads its bundled files) and the demo service from
// another (CORS_ORIGINS), opens the app at its splash and reports the time from /home appearing
// to its first slide painted, median of `loads`, beside the web figure: /home opened on the
// service itself.
import { spawnSync, execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startDemoService } from './demoService.mjs';
import { serveFiles, watchHomeFrames } from './phoneServer.mjs';

const loads = Number(process.argv[process.argv.indexOf('--loads') + 1]) || 10;
const servicePort = Number(process.env.PHONE_SERVICE_PORT ?? 4396);
const filesPort = Number(process.env.PHONE_FILES_PORT ?? 4397);
const service = `http://127.0.0.1:${servicePort}`;
const dist = resolve('dist-phone');
const chromePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const build = spawnSync(resolve('node_modules/.bin/vite'), ['build', '--outDir', dist, '--emptyOutDir'], {
  stdio: 'ignore',
  env: { ...process.env, VITE_API_HOST: service },
});
if (build.status !== 0) process.exit(1);

const files = await serveFiles({ dir: dist, port: filesPort });
const demo = await startDemoService({
  port: servicePort,
  env: { STATIC_DIR: dist, CORS_ORIGINS: files.origin },
  quiet: true,
});
const stop = async () => {
  demo.stop();
  await files.stop();
  rmSync(dist, { recursive: true, force: true });
};

const browser = await chromium.launch({ executablePath: chromePath });
async function homeFrames(url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(watchHomeFrames);
  const tab = await context.newPage();
  await tab.goto(url);
  await tab.waitForFunction(() => window.__homeFrames.slide !== undefined, null, { timeout: 15_000 });
  const { address, home, slide } = await tab.evaluate(() => window.__homeFrames);
  await context.close();
  return { painted: slide - home, fromAddress: slide - address };
}

const phone = [];
const web = [];
for (let i = 0; i < loads; i++) {
  phone.push(await homeFrames(`${files.origin}/`));
  web.push(await homeFrames(`${service}/home`));
}
await browser.close();
await stop();
const line = (name, list, key) =>
  `  ${name.padEnd(48)} ${String(Math.round(median(list.map((r) => r[key])))).padStart(4)} ms: ` +
  list.map((r) => Math.round(r[key])).join(', ');
console.log(
  `From the home screen appearing to its first slide painted, median of ${loads} (goal ≤ 34 ms):\n` +
    `${line('phone (plain files, service on another origin)', phone, 'painted')}\n` +
    `${line('web (/home from the service)', web, 'painted')}\n` +
    `From the address becoming /home to the first slide painted:\n` +
    `${line('phone', phone, 'fromAddress')}\n${line('web', web, 'fromAddress')}`,
);
process.exit(median(phone.map((r) => r.painted)) <= 34 ? 0 : 1);
