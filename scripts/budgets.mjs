// Usage: node scripts/budgets.mjs [--runs 3] [--only player|interactions|lcp]
// Builds the app, serves it with the demo service on a fresh database, and reports medians of
// `runs` rounds, each page measured beside its reference in the same round so the machine's load
// weighs on both alike:
// - the first screen's JavaScript (gzip);
// - Lighthouse (mobile preset) performance, accessibility and CLS on /home, a movie's detail page,
//   /search and /movies;
// - the LCP of /home and of the movie's page against static pages that show the same image at the
//   same size from the same server, and against a static copy of the same page as served with its
//   scripts (and module preloads) removed, simulated and as observed (unthrottled);
// - the player's first video frame against a bare <video> page playing the same file, a few loads
//   of each per round.
// - at 4× CPU throttling, the interaction time (Event Timing: input to the next paint) of opening a
//   title from a home card and of a key in search, with the longest task of each, against a bare
//   button that toggles a line of text on the same throttled page;
// - the JavaScript (gzip) each address fetches before the network is idle.
// `--only player` measures just the player's frame, `--only interactions` just the last two,
// `--only lcp` just the LCP of the pages beside their references, for quick rounds.
import { spawnSync, execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';
import { startDemoService } from './demoService.mjs';

const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 3;
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
if (only !== undefined && only !== 'player' && only !== 'interactions' && only !== 'lcp') {
  console.error('Usage: node scripts/budgets.mjs [--runs 3] [--only player|interactions|lcp]');
  process.exit(2);
}
const playerOnly = only === 'player';
const interactionsOnly = only === 'interactions';
const lcpOnly = only === 'lcp';
const port = Number(process.env.BUDGET_PORT ?? 4390);
const origin = `http://127.0.0.1:${port}`;
const dist = resolve('dist-budget');
const chromePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
const loadBefore = load();

const build = spawnSync(
  resolve('node_modules/.bin/vite'),
  ['build', '--outDir', dist, '--emptyOutDir', '--manifest'],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(1);

const { stop } = await startDemoService({ port, env: { STATIC_DIR: dist }, quiet: true });
process.on('exit', stop);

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
const browser = await chromium.launch({
  executablePath: chromePath,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const scripts = new Map();
if (!playerOnly && !interactionsOnly && !lcpOnly) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js') || response.url().includes('sw.js')) return;
    try {
      scripts.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      /* redirected or gone */
    }
  });
  await page.goto(`${origin}/`);
  await page.getByText('دنیای فیلم و سریال').first().waitFor();
  await page.close();
}
const firstScreenJs = [...scripts.values()].reduce((a, b) => a + b, 0);
const firstScreenFiles = [...scripts.keys()].map((u) => u.replace(origin, ''));

const moviePath = '/movie/2';

// The largest element each page paints, as the browser reports it at Lighthouse's phone width:
// the static references draw that very image at that size.
async function largestImage(path) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  // Read as each candidate is reported: the page's own first view is gone once the app has drawn.
  await context.addInitScript(() => {
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1);
      const rect = last?.element?.getBoundingClientRect();
      window.__largest =
        last?.url && rect ? { src: last.url, width: rect.width, height: rect.height } : undefined;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const tab = await context.newPage();
  await tab.goto(origin + path);
  await tab.waitForTimeout(2500);
  const found = await tab.evaluate(() => window.__largest);
  await context.close();
  if (!found) throw new Error(`no image is the largest element of ${path}`);
  return { ...found, width: Math.round(found.width), height: Math.round(found.height) };
}

/** Writes a reference page with the compressed copies the service sends in place of the build's pages. */
function writeServed(file, text) {
  writeFileSync(join(dist, file), text);
  writeFileSync(join(dist, `${file}.gz`), gzipSync(text));
  writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text));
}

function staticPage(file, image) {
  writeServed(
    file,
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>static reference</title><style>body{margin:0;background:#1c1c22}img{display:block;width:${image.width}px;height:${image.height}px;object-fit:cover}</style></head>` +
      `<body><img src="${image.src}" alt="تصویر"></body></html>`,
  );
  return `/${file}`;
}

/** The page as the service sends it, with every script and module preload taken out. */
async function pageCopy(file, path) {
  const html = await (await fetch(origin + path)).text();
  writeServed(
    file,
    html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''),
  );
  return `/${file}`;
}

// 4. Interactions at 4× CPU and the JavaScript each address fetches.
const CPU_RATE = 4;
// Before any script of the page: every interaction's Event Timing duration and every long task.
const watchInteractions = () => {
  window.__interactions = [];
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        window.__interactions.push({
          id: e.interactionId,
          name: e.name,
          start: e.startTime,
          duration: e.duration,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function throttledPage(path) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(watchInteractions);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await tab.goto(origin + path, { waitUntil: 'networkidle' });
  await tab.waitForTimeout(1500);
  return { context, tab };
}

/** The slowest interaction begun after `since`, and the longest task from then to now. */
const readInteraction = (tab, since) =>
  tab.evaluate((from) => {
    const mine = window.__interactions.filter((e) => e.start >= from);
    const tasks = window.__tasks.filter((t) => t.start + t.duration >= from);
    return {
      duration: Math.max(0, ...mine.map((e) => e.duration)),
      longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      events: [...new Set(mine.map((e) => e.name))].join(','),
    };
  }, since);

const now = (tab) => tab.evaluate(() => performance.now());

async function openTitle() {
  const { context, tab } = await throttledPage('/home');
  const card = tab.locator('main a[href^="/movie/"], main a[href^="/series/"]').first();
  await card.scrollIntoViewIfNeeded();
  await tab.waitForTimeout(500);
  const since = await now(tab);
  await card.tap();
  await tab.waitForURL(/\/(movie|series)\/\d+$/);
  await tab.waitForTimeout(1500);
  const result = await readInteraction(tab, since);
  await context.close();
  return result;
}

// A query that finds titles: the first word of the newest movie's name.
const searchWord = async () => {
  const home = await (await fetch(`${origin}/api/v1/home`)).json();
  const title = [...(home?.data?.latest_movies ?? []), ...(home?.data?.featured ?? [])][0]?.title;
  if (typeof title !== 'string') throw new Error(`no title to search for on ${origin}`);
  return title.split(' ')[0];
};

/** A key typed while the results of a search are on screen, the costliest state of the field. */
async function searchKey(word) {
  const { context, tab } = await throttledPage('/search');
  const field = tab.getByRole('textbox', { name: 'جستجو' });
  await field.fill(word);
  await tab.locator('main a[href^="/movie/"], main a[href^="/series/"]').first().waitFor();
  await tab.waitForTimeout(500);
  const since = await now(tab);
  // A key with a key code, so it is an interaction of its own (typed Persian text arrives as a
  // text insertion without key events).
  await tab.keyboard.press('a');
  await tab.waitForTimeout(400);
  const result = await readInteraction(tab, since);
  await context.close();
  return result;
}

// The reference: a bare button whose tap toggles a line of text, on the same throttled browser.
writeFileSync(
  join(dist, 'tap-static.html'),
  `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare tap</title></head>` +
    `<body><button id="b" style="padding:20px">باز کن</button><p id="p"></p><script>b.onclick=()=>{p.textContent=p.textContent?'':'باز شد'}</script></body></html>`,
);
async function bareTap() {
  const { context, tab } = await throttledPage('/tap-static.html');
  const since = await now(tab);
  await tab.locator('#b').tap();
  await tab.waitForTimeout(500);
  const result = await readInteraction(tab, since);
  await context.close();
  return result;
}

async function fetchedJs(path) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const tab = await context.newPage();
  const files = new Map();
  tab.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    try {
      files.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      /* redirected or gone */
    }
  });
  await tab.goto(origin + path, { waitUntil: 'networkidle' });
  await tab.waitForTimeout(500);
  await context.close();
  return { kb: [...files.values()].reduce((a, b) => a + b, 0) / 1024, files: files.size };
}

const JS_PATHS = ['/', '/home', moviePath, '/movies', '/search', '/explore', '/profile', '/player?id=2'];
async function interactionRounds() {
  const taps = { title: [], search: [], bare: [] };
  const word = await searchWord();
  for (let i = 0; i < runs; i++) {
    taps.bare.push(await bareTap());
    taps.title.push(await openTitle());
    taps.search.push(await searchKey(word));
  }
  const js = {};
  for (const path of JS_PATHS) js[path] = await fetchedJs(path);
  return { taps, js };
}
const interactionLines = ({ taps, js }) => {
  const line = (name, list) =>
    `  ${name.padEnd(22)} ${String(Math.round(median(list.map((r) => r.duration)))).padStart(4)} ms, longest task ` +
    `${String(Math.round(median(list.map((r) => r.longestTask)))).padStart(3)} ms (loads: ${list.map((r) => Math.round(r.duration)).join(', ')}; ${list[0].events})`;
  return [
    `\nInteractions at ${CPU_RATE}× CPU, medians of ${runs} (budget 100 ms, no task over 50 ms):`,
    line('opening a title', taps.title),
    line('a key in search', taps.search),
    line('bare button (reference)', taps.bare),
    '\nJavaScript fetched before the network is idle (gzip, budget 105 KB):',
    ...Object.entries(js).map(
      ([path, r]) => `  ${path.padEnd(14)} ${r.kb.toFixed(1).padStart(6)} KB in ${r.files} files`,
    ),
  ].join('\n');
};
const interactionsPass = ({ taps, js }) =>
  [taps.title, taps.search].every(
    (list) => median(list.map((r) => r.duration)) <= 100 && median(list.map((r) => r.longestTask)) <= 50,
  ) && Object.values(js).every((r) => r.kb <= 105);

if (interactionsOnly) {
  const measured = await interactionRounds();
  await browser.close();
  console.log(interactionLines(measured));
  console.log(`Load average (1, 5, 15 min): ${loadBefore} at the start, ${load()} at the end`);
  console.log(interactionsPass(measured) ? 'All budgets met.' : 'Some budgets missed.');
  stop();
  process.exit(0);
}

const homeImage = playerOnly ? undefined : await largestImage('/home');
const movieImage = playerOnly ? undefined : await largestImage(moviePath);
const homeStatic = playerOnly ? undefined : staticPage('lcp-static.html', homeImage);
const movieStatic = playerOnly ? undefined : staticPage('lcp-static-movie.html', movieImage);
const homeCopy = playerOnly ? undefined : await pageCopy('lcp-copy-home.html', '/home');
const movieCopy = playerOnly ? undefined : await pageCopy('lcp-copy-movie.html', moviePath);

// 2. The player's first frame (unthrottled): the app at /player, signed in as the subscriber,
// against a bare <video> page that plays the file the player starts with.
const login = await (
  await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'subscriber@kestrivane.example', password: 'demo1234' }),
  })
).json();
const token = login.data.tokens.access_token;
const playerReply = await (
  await fetch(`${origin}/api/v1/player/2`, { headers: { authorization: `Bearer ${token}` } })
).json();
const sources = playerReply.data.play_sources;
const startSource =
  ['1080p', '720p', '480p'].map((q) => sources.find((s) => s.label.includes(q))).find(Boolean) ?? sources[0];
writeFileSync(
  join(dist, 'video-static.html'),
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare video</title>` +
    `<style>body{margin:0;background:#000}video{width:100vw;height:100vh;object-fit:contain}</style></head>` +
    `<body><video src="${startSource.url.replace(/&/g, '&amp;')}" autoplay muted playsinline></video></body></html>`,
);

// Records, from the start of the navigation, when the first frame of any <video> reaches the screen,
// and says so on the console: asking the page instead (Playwright's waiting and evaluating) runs
// Playwright's own script of some 9 ms on the page's main thread as soon as the page has loaded,
// which on the player's page falls between its data call and its video, and on the bare page after
// its frame.
const watchFrames = () => {
  const hook = (video) => {
    if (video.__watched) return;
    video.__watched = true;
    video.requestVideoFrameCallback(() => {
      if (window.__firstFrame !== undefined) return;
      window.__firstFrame = performance.now();
      console.log(`first-frame ${window.__firstFrame}`);
    });
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(hook)).observe(document, {
    childList: true,
    subtree: true,
  });
};

async function firstFrame(path, signedIn) {
  const context = await browser.newContext({ viewport: { width: 844, height: 390 } });
  if (signedIn) {
    await context.addInitScript(
      ([value, user]) => {
        localStorage.setItem('kestrivane_token', value);
        localStorage.setItem('kestrivane_user', user);
      },
      [token, JSON.stringify(login.data.user)],
    );
  }
  await context.addInitScript(watchFrames);
  const tab = await context.newPage();
  const reported = new Promise((resolveFrame, rejectFrame) => {
    const timer = setTimeout(() => rejectFrame(new Error(`no video frame on ${path}`)), 20_000);
    tab.on('console', (message) => {
      const [word, at] = message.text().split(' ');
      if (word !== 'first-frame') return;
      clearTimeout(timer);
      resolveFrame(Number(at));
    });
  });
  await tab.goto(origin + path, { waitUntil: 'commit' });
  const at = await reported;
  await context.close();
  return at;
}

const frames = { player: [], bare: [] };
// A frame reaches the screen on the display's beat, every 16.7 ms, so each load's figure falls on
// one beat or the next; a few loads of each page per round keep one late beat from moving the
// median by a third.
const FRAME_LOADS_PER_ROUND = 5;
async function frameRound() {
  for (let i = 0; i < FRAME_LOADS_PER_ROUND; i++) {
    frames.player.push(await firstFrame(`/player?id=2`, true));
    frames.bare.push(await firstFrame('/video-static.html', false));
  }
}
const frameLine = () => {
  const player = median(frames.player);
  const bare = median(frames.bare);
  return (
    `Player first frame: ${Math.round(player)} ms against ${Math.round(bare)} ms for a bare <video> ` +
    `(${(player / bare).toFixed(2)}×, budget 1.50); loads: ${frames.player.map(Math.round).join(', ')} / ${frames.bare.map(Math.round).join(', ')} ` +
    `(medians of ${runs} rounds of ${FRAME_LOADS_PER_ROUND} loads)`
  );
};

// The browser's media stack starts with the first video of its life, which is about 200 ms slower
// whichever page plays it: one unmeasured round of each, so neither side pays for it.
async function warmMedia() {
  await firstFrame(`/player?id=2`, true);
  await firstFrame('/video-static.html', false);
}

if (playerOnly) {
  await warmMedia();
  for (let i = 0; i < runs; i++) {
    await frameRound();
  }
  await browser.close();
  console.log('\nPlayer start file:', startSource.label);
  console.log(frameLine());
  console.log(`Load average (1, 5, 15 min): ${loadBefore} at the start, ${load()} at the end`);
  stop();
  process.exit(0);
}

// 3. Lighthouse, mobile preset (its default), on Debian's Chromium.
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

async function audit(path) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(origin + path, {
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
      // What the browser saw, unthrottled.
      observedLcp: lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const pages = {
  '/home': '/home',
  'home copy': homeCopy,
  'home static': homeStatic,
  [moviePath]: moviePath,
  'movie copy': movieCopy,
  'movie static': movieStatic,
  ...(lcpOnly ? {} : { '/search': '/search', '/movies': '/movies' }),
};
const samples = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
if (!lcpOnly) await warmMedia();
for (let i = 0; i < runs; i++) {
  for (const [name, path] of Object.entries(pages)) samples[name].push(await audit(path));
  if (!lcpOnly) await frameRound();
}
const interactions = lcpOnly ? undefined : await interactionRounds();
await browser.close();

const results = Object.fromEntries(
  Object.entries(samples).map(([name, list]) => [
    name,
    {
      performance: median(list.map((s) => s.performance)),
      accessibility: median(list.map((s) => s.accessibility)),
      lcp: Math.round(median(list.map((s) => s.lcp))),
      observedLcp: Math.round(median(list.map((s) => s.observedLcp))),
      cls: median(list.map((s) => s.cls)),
    },
  ]),
);
const playerFrame = median(frames.player);
const bareFrame = median(frames.bare);

const ratio = (a, b, against) => results[a][b] / results[`${a === '/home' ? 'home' : 'movie'} ${against}`][b];
const ratios = {
  '/home simulated': ratio('/home', 'lcp', 'static'),
  '/home observed': ratio('/home', 'observedLcp', 'static'),
  [`${moviePath} simulated`]: ratio(moviePath, 'lcp', 'static'),
  [`${moviePath} observed`]: ratio(moviePath, 'observedLcp', 'static'),
};
const copyRatios = {
  '/home simulated': ratio('/home', 'lcp', 'copy'),
  '/home observed': ratio('/home', 'observedLcp', 'copy'),
  [`${moviePath} simulated`]: ratio(moviePath, 'lcp', 'copy'),
  [`${moviePath} observed`]: ratio(moviePath, 'observedLcp', 'copy'),
};

console.log('\nStatic reference images:', homeImage, movieImage);
console.log('Player start file:', startSource.label);
if (!lcpOnly) {
  console.log(
    '\nFirst screen JavaScript (entry + splash module and their imports, gzip):',
    (criticalJs / 1024).toFixed(1),
    'KB (budget 90)',
  );
  console.log(
    'JavaScript fetched by the first paint of the splash (gzip):',
    (firstScreenJs / 1024).toFixed(1),
    'KB',
    firstScreenFiles,
  );
}
console.log(`\nLighthouse medians of ${runs} rounds (mobile preset):`);
for (const [name, r] of Object.entries(results)) {
  console.log(
    `  ${name.padEnd(14)} performance ${String(r.performance).padStart(3)}  accessibility ${String(r.accessibility).padStart(3)}  ` +
      `LCP ${String(r.lcp).padStart(5)} ms (observed ${String(r.observedLcp).padStart(4)} ms)  CLS ${r.cls.toFixed(3)}`,
  );
}
console.log('\nLCP against the static copy of the same page without its scripts (budget 1.20):');
for (const [name, value] of Object.entries(copyRatios))
  console.log(`  ${name.padEnd(24)} ${value.toFixed(2)}`);
console.log('\nLCP against the static page with only the same image (budget 1.60):');
for (const [name, value] of Object.entries(ratios)) console.log(`  ${name.padEnd(24)} ${value.toFixed(2)}`);
if (!lcpOnly) {
  console.log(`\n${frameLine()}`);
  console.log(interactionLines(interactions));
}
console.log(`Load average (1, 5, 15 min): ${loadBefore} at the start, ${load()} at the end`);

const scored = lcpOnly ? ['/home', moviePath] : ['/home', moviePath, '/search', '/movies'];
const pass =
  (lcpOnly || criticalJs <= 90 * 1024) &&
  scored.every(
    (k) => results[k].performance >= 97 && results[k].accessibility === 100 && results[k].cls < 0.05,
  ) &&
  Object.values(copyRatios).every((r) => r <= 1.2) &&
  Object.values(ratios).every((r) => r <= 1.6) &&
  (lcpOnly || (playerFrame / bareFrame <= 1.5 && interactionsPass(interactions)));
console.log(pass ? 'All budgets met.' : 'Some budgets missed.');
stop();
process.exit(0);
