// Usage: node scripts/budgets.mjs [--runs 3]
// Builds the app, serves it with the demo service on a fresh database, and reports:
// the first screen's JavaScript (gzip), Lighthouse (mobile preset) performance and accessibility
// medians on /home, a detail path and /search, and the LCP of /home against a static page that
// shows the same hero image from the same server.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const port = Number(process.env.BUDGET_PORT ?? 4390);
const origin = `http://127.0.0.1:${port}`;
const dist = resolve('dist-budget');
const chromePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const build = spawnSync(
  resolve('node_modules/.bin/vite'),
  ['build', '--outDir', dist, '--emptyOutDir', '--manifest'],
  {
    stdio: 'inherit',
  },
);
if (build.status !== 0) process.exit(1);

const dataDir = mkdtempSync(join(tmpdir(), 'kestrivane-budget-'));
const server = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, STATIC_DIR: dist },
  stdio: 'ignore',
});
const stop = () => {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};
process.on('exit', stop);

for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${origin}/api/v1/health`)).ok) break;
  } catch {
    /* starting */
  }
  if (i > 150) throw new Error('service did not start');
  await new Promise((r) => setTimeout(r, 200));
}

// 1. The first screen's JavaScript: the entry and the splash screen's module with everything they
// import statically, gzip-compressed, from the build's manifest.
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const needed = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || needed.has(chunk.file)) return;
  needed.add(chunk.file);
  (chunk.imports ?? []).forEach(walk);
};
walk('index.html');
walk('src/shell/SplashScreen.tsx');
const criticalJs = [...needed]
  .filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);

// And what the browser has fetched by the time the splash is painted, idle-time prefetches included.
const browser = await chromium.launch({ executablePath: chromePath });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const scripts = new Map();
page.on('response', async (response) => {
  if (!response.url().endsWith('.js') || response.url().includes('sw.js')) return;
  try {
    scripts.set(response.url(), gzipSync(await response.body()).length);
  } catch {
    /* redirected or gone */
  }
});
await page.goto(`${origin}/`);
// Up to the splash screen's first paint: what the first screen needs.
await page.getByText('دنیای فیلم و سریال').first().waitFor();
const firstScreenJs = [...scripts.values()].reduce((a, b) => a + b, 0);
const firstScreenFiles = [...scripts.keys()].map((u) => u.replace(origin, ''));

// A detail path comes from the seeded catalogue.
const home = await (await fetch(`${origin}/api/v1/home`)).json();
const featured = home?.data?.featured?.[0] ?? home?.data?.latest_movies?.[0];
const detailPath = `/${featured.type === 'movie' ? 'movie' : 'series'}/${featured.id}`;
await browser.close();

// 2. Lighthouse, mobile preset (its default), on Debian's Chromium.
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
// The largest element's image and drawn size, when that element is an image.
function lcpImage(lhr) {
  const node = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  const src = node?.snippet?.match(/src="([^"]+)"/)?.[1];
  if (!src || !node.boundingRect) return undefined;
  return {
    src: src.replace(/&amp;/g, '&'),
    width: Math.round(node.boundingRect.width),
    height: Math.round(node.boundingRect.height),
  };
}

async function audit(url) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const lhr = result.lhr;
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      // What the browser saw, unthrottled; kept because the simulation cannot always model a tiny page.
      observedLcp: lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? NaN,
      lcpImage: lcpImage(lhr),
    };
  } finally {
    await chrome.kill();
  }
}

const summarise = (samples) => ({
  performance: median(samples.map((s) => s.performance)),
  accessibility: median(samples.map((s) => s.accessibility)),
  lcp: Math.round(median(samples.map((s) => s.lcp))),
  observedLcp: Math.round(median(samples.map((s) => s.observedLcp))),
});
const results = {};
const homeSamples = [];
for (let i = 0; i < runs; i++) homeSamples.push(await audit(origin + '/home'));
results['/home'] = summarise(homeSamples);

// The static page shows the very image /home painted as its largest element, at the size /home drew it.
const hero = homeSamples.map((s) => s.lcpImage).find(Boolean) ?? {
  src: featured.backdrop || featured.poster,
  width: 380,
  height: 120,
};
writeFileSync(
  join(dist, 'lcp-static.html'),
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>static hero</title><style>body{margin:0;background:#1c1c22}img{display:block;width:${hero.width}px;height:${hero.height}px;object-fit:cover;margin:16px}</style></head>` +
    `<body><img src="${hero.src}" alt="hero"></body></html>`,
);

const targets = { [detailPath]: detailPath, '/search': '/search', static: '/lcp-static.html' };
for (const [name, path] of Object.entries(targets)) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await audit(origin + path));
  results[name] = summarise(samples);
}
console.log('Static page image:', hero.src);

const simulated = results['/home'].lcp / results.static.lcp;
const lcpRatio = Number.isFinite(simulated)
  ? simulated
  : results['/home'].observedLcp / results.static.observedLcp;
console.log(
  '\nFirst screen JavaScript (entry + splash module and their imports, gzip):',
  (criticalJs / 1024).toFixed(1),
  'KB',
  [...needed],
);
console.log(
  'JavaScript fetched by the first paint of the splash (gzip):',
  (firstScreenJs / 1024).toFixed(1),
  'KB',
  firstScreenFiles,
);
console.log(`Lighthouse medians of ${runs} runs (mobile preset):`);
for (const [name, r] of Object.entries(results)) {
  console.log(
    `  ${name.padEnd(14)} performance ${r.performance}  accessibility ${r.accessibility}  LCP ${r.lcp} ms (observed ${r.observedLcp} ms)`,
  );
}
console.log(`LCP /home ÷ static page: ${lcpRatio.toFixed(2)} (budget 1.30)`);
const pass =
  criticalJs <= 90 * 1024 &&
  ['/home', detailPath, '/search'].every(
    (k) => results[k].performance >= 95 && results[k].accessibility >= 95,
  ) &&
  lcpRatio <= 1.3;
console.log(pass ? 'All budgets met.' : 'Some budgets missed.');
stop();
process.exit(0);
