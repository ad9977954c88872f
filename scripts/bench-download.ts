// Usage: npm run build && node_modules/.bin/tsx scripts/bench-download.ts [--dist dist] [--port 4191] [--mb 1024]
//   [--rate 20] [--rounds 3]
//
// Downloads the demo service's synthetic file of --mb MiB in headless Chromium through the app's
// own download engine, started from a title's download sheet as a user starts it (the download
// worker into the private file store, the one copy kept), with
// the downloads screen open, and sets each figure beside its reference from the same run: end-to-end
// time and CPU beside a plain browser download of the same address (and curl), throughput beside a
// bare worker loop that reads the reply and drops it, memory growth beside the plain download, the
// copies left on disk, and the main thread's share of a core and its long tasks; then two transfers
// at once, started from the same sheet, beside the one (throughput and memory growth).
//
// Memory is the RSS of every process of the browser, sampled every 100 ms from /proc, each run's
// growth taken over idle levels of its own, the page's heap collected first (the browser runs with
// --js-flags=--expose-gc and the page calls gc(); no DevTools client on the worker). Per run:
//   peak    the highest sample above the highest of 10 idle samples after 3 s: when garbage
//           collection runs decides most of it, so one run's peak says little;
//   settled the median sample through the middle 80 % of the run's time above the median idle
//           sample once the idle samples lie within 1 MiB (up to 12 s), the lower of the levels
//           before and after the run: what the transfer holds while it goes, the figure to
//           compare one against two (a worker's garbage still moves single rounds: take medians);
//   page heap (the pair) the page's own JavaScript heap through the run, the main thread's part
//           of the renderer's growth (the worker's is the rest).
// Both RSS figures come by process kind too (browser, renderer, utility: the network service,
// gpu-process), to tell where; the kinds' medians need not add up to the whole's.
//
// --rate N puts a proxy in front of the service that paces every media reply to N MiB/s a
// connection, as a slow line does; the page, the plain download and curl all go through it, and
// the bare loops and the pair (figures of speed, which a paced line hides) are left out.
// --rounds N runs N rounds, each with a fresh browser, and ends with the median of each figure.
// --no-devtools (with --rate) takes the CPU figure from browsers no DevTools client watches: one
// driven by Playwright reports every network chunk of a worker's fetch to its client, which a
// user's browser never does and a plain download does not pay. Playwright starts the download and
// quits; a browser of its own goes on with it from the disk on the downloads screen.
import { chromium } from '@playwright/test';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { Transform } from 'node:stream';
import { join, resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { MediaSigner } from '../server/lib/MediaSigner.ts';
import { demoAccounts } from '../server/settings.ts';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? process.argv[at + 1] : undefined;
  return value || fallback;
};
const dist = resolve(arg('dist', 'dist'));
const port = Number(arg('port', '4191'));
const size = Number(arg('mb', '1024')) * 1024 * 1024;
const MiB = 1024 * 1024;
const rateMiB = Number(arg('rate', '0'));
const rounds = Math.max(1, Number(arg('rounds', '1')));
const paced = rateMiB > 0;
/** --no-devtools: the CPU figure only, from browsers no DevTools client watches. */
const uninstrumented = process.argv.includes('--no-devtools');
// Paced, everything goes through the proxy on the next port, so the page's origin is the proxy's.
const origin = `http://127.0.0.1:${paced ? port + 1 : port}`;

const work = mkdtempSync(join(tmpdir(), 'kestrivane-bench-'));
const CHROMIUM = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
// Every browser the bench starts, so none of them spends on work of its own beside the transfer.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const key = randomBytes(32).toString('hex');

/**
 * Returns as soon as the process is spawned, well before it listens, so `waitFor` must follow. Its
 * output is dropped: a service that fails to start shows up only as the timeout there.
 */
function startService(): ChildProcess {
  return spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(work, 'data'),
      STATIC_DIR: dist,
      MEDIA_SIGNING_KEY: key,
    },
    stdio: 'ignore',
  });
}

async function waitFor(url: string) {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      // A refused connection makes `fetch` throw and leads to another try, while any status below
      // 500, even a 404, proves that the server is answering.
      if ((await fetch(url)).status < 500) return;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

function curl(url: string) {
  const out = join(work, 'curl.bin');
  const [seconds, bytes] = execFileSync(
    'curl',
    ['-s', '-o', out, '-w', '%{time_total} %{size_download}', url],
    {
      encoding: 'utf8',
    },
  )
    .trim()
    .split(' ')
    .map(Number);
  rmSync(out, { force: true });
  if (bytes !== size) throw new Error(`curl fetched ${bytes} bytes, expected ${size}`);
  if (!seconds) throw new Error('curl gave no transfer time');
  return bytes / seconds;
}

// ---- CPU and memory of the browser's process tree (Linux /proc)

const TICK = 1 / Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim() || 100);

/** User and system CPU seconds of the browser's process tree so far, in all and by process kind. */
function cpu(root: number): { all: number; kinds: Record<string, number>; threads: Record<string, number> } {
  const tree = children();
  const pids = [root];
  // The loop also walks the children it appends.
  for (const pid of pids) pids.push(...(tree.get(pid) ?? []));
  const kinds: Record<string, number> = {};
  const threads: Record<string, number> = {};
  let all = 0;
  for (const pid of pids) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const seconds = (Number(fields[11]) + Number(fields[12])) * TICK;
      const kind = /--type=([a-z-]+)/.exec(readFileSync(`/proc/${pid}/cmdline`, 'utf8'))?.[1] ?? 'browser';
      kinds[kind] = (kinds[kind] ?? 0) + seconds;
      all += seconds;
      for (const task of readdirSync(`/proc/${pid}/task`)) {
        const line = readFileSync(`/proc/${pid}/task/${task}/stat`, 'utf8');
        // Threads of one name are summed: which of them spends the time is what tells.
        const name = `${kind}/${line.slice(line.indexOf('(') + 1, line.lastIndexOf(')')).replace(/[\d:]+$/, '')}`;
        const own = line.slice(line.lastIndexOf(')') + 2).split(' ');
        threads[name] = (threads[name] ?? 0) + (Number(own[11]) + Number(own[12])) * TICK;
      }
    } catch {
      /* gone */
    }
  }
  return { all, kinds, threads };
}

const cpuSince = (root: number | (() => ReturnType<typeof cpu>), before: ReturnType<typeof cpu>) => {
  const now = typeof root === 'number' ? cpu(root) : root();
  const kinds = Object.entries(now.kinds)
    .map(([k, v]) => `${k} ${(v - (before.kinds[k] ?? 0)).toFixed(1)}`)
    .join(', ');
  // The busiest threads: where a process kind's time goes.
  const threads = Object.entries(now.threads)
    .map(([k, v]) => [k, v - (before.threads[k] ?? 0)] as const)
    .filter(([, v]) => v >= 0.1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join(', ');
  return { all: now.all - before.all, kinds, threads };
};

/** Files and their bytes under a folder of the host. */
const filesIn = (dir: string) => {
  try {
    return readdirSync(dir).map((name) => statSync(join(dir, name)).size);
  } catch {
    return [];
  }
};

function children(): Map<number, number[]> {
  const tree = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // A process can exit between the listing and the read; it is then left out of the tree.
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may itself hold spaces or parentheses, so the
      // split starts after the last one. `812 (my (x) app) S 640 812` leaves `S 640 812`, where
      // index 1 is the parent, 640.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      tree.set(ppid, [...(tree.get(ppid) ?? []), Number(entry)]);
    } catch {
      /* gone */
    }
  }
  return tree;
}

function browserRoot(profile: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      // Chromium's helper processes carry `--type=` on their command line and the main process
      // does not, so this picks the root from which `memory` walks down.
      if (cmd.includes(profile) && !cmd.includes('--type=')) return Number(entry);
    } catch {
      /* gone */
    }
  }
  throw new Error('Browser process not found');
}

/** The RSS and PSS sums of the browser's process tree, and the RSS of each kind of process. */
function memory(root: number): { rss: number; pss: number; kinds: Record<string, number> } {
  const tree = children();
  const pids = [root];
  // The loop also walks the children it appends.
  for (const pid of pids) pids.push(...(tree.get(pid) ?? []));
  let rss = 0;
  let pss = 0;
  const kinds: Record<string, number> = {};
  for (const pid of pids) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      const kind = /--type=([a-z-]+)/.exec(cmd)?.[1] ?? 'browser';
      const own = Number(/^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024;
      rss += own;
      kinds[kind] = (kinds[kind] ?? 0) + own;
      pss += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      /* gone */
    }
  }
  return { rss, pss, kinds };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The browser's memory at rest: the highest of 10 samples after 3 s (the peak figure's level) and,
 * for the settled figure, the median of the last 10 once they lie within 1 MiB of each other (up
 * to 12 s): a worker's heap is freed only when its own collection runs, which the page cannot ask.
 */
async function idleMemory(root: number, page?: Page) {
  // With --expose-gc the page's heap is collected first, so the level does not carry its garbage.
  await page?.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  await sleep(3000);
  const samples = [];
  for (let i = 0; i < 10; i++) {
    samples.push(memory(root));
    await sleep(100);
  }
  const kinds: Record<string, number> = {};
  for (const sample of samples)
    for (const [k, v] of Object.entries(sample.kinds)) kinds[k] = Math.max(kinds[k] ?? 0, v);
  const recent = [...samples];
  const calmBy = Date.now() + 9000;
  const spread = () => Math.max(...recent.map((s) => s.rss)) - Math.min(...recent.map((s) => s.rss));
  while (spread() > MiB && Date.now() < calmBy) {
    await sleep(200);
    recent.shift();
    recent.push(memory(root));
  }
  return {
    rss: Math.max(...samples.map((s) => s.rss)),
    pss: Math.max(...samples.map((s) => s.pss)),
    kinds,
    typical: typicalOf(recent),
  };
}

type Sample = { at: number; rss: number; pss: number; kinds: Record<string, number> };
type Idle = Awaited<ReturnType<typeof idleMemory>>;

/** The median RSS of `samples`, in all and by process kind. */
function typicalOf(samples: Omit<Sample, 'at'>[]) {
  const kinds: Record<string, number> = {};
  for (const k of new Set(samples.flatMap((s) => Object.keys(s.kinds))))
    kinds[k] = median(samples.map((s) => s.kinds[k] ?? 0));
  return { rss: median(samples.map((s) => s.rss)), kinds };
}

/**
 * The settled growth: the median sample through the middle 80 % of the run's time, above the
 * median idle sample, in all and by process kind. The start and the end are left out: the
 * worker's start-up and the last collection are not what the transfer holds while it runs.
 * Given the idle level after the run too, the lower of the two is the base: garbage of the run
 * before that is freed during this one would otherwise count against it.
 */
function settledOf(samples: Sample[], before: Idle, after?: Idle) {
  const idle = after && after.typical.rss < before.typical.rss ? after : before;
  const first = samples[0]?.at ?? 0;
  const span = (samples.at(-1)?.at ?? 0) - first;
  const steady = samples.filter((s) => s.at >= first + 0.1 * span && s.at <= first + 0.9 * span);
  const now = typicalOf(steady.length ? steady : samples);
  const kinds = Object.entries(now.kinds)
    .map(([k, v]) => `${k} ${signed((v - (idle.typical.kinds[k] ?? 0)) / MiB)}`)
    .join(', ');
  return { rss: now.rss - idle.typical.rss, kinds };
}

const signed = (n: number) => `${n < 0 ? '' : '+'}${n.toFixed(1)}`;

/** The peak of `samples` above the idle level, by process kind too. */
function growthOf(samples: Sample[], idle: Idle) {
  const peakKinds: Record<string, number> = {};
  // Starting from the idle level keeps the growth from going below zero and makes an empty list
  // give 0. Idle at 500 MiB with samples of 480 and 620 gives 120.
  let rss = idle.rss;
  let pss = idle.pss;
  for (const sample of samples) {
    rss = Math.max(rss, sample.rss);
    pss = Math.max(pss, sample.pss);
    for (const [k, v] of Object.entries(sample.kinds)) peakKinds[k] = Math.max(peakKinds[k] ?? 0, v);
  }
  // A kind that was not there at idle counts in full. Each kind peaks at its own moment, so these
  // figures can add up to more than the total growth.
  const kinds = Object.entries(peakKinds)
    .map(([k, v]) => `${k} +${(Math.max(0, v - (idle.kinds[k] ?? 0)) / MiB).toFixed(1)}`)
    .join(', ');
  return { rss: rss - idle.rss, pss: pss - idle.pss, kinds };
}

/** The page's own JavaScript heap (its main thread; not the worker's), committed bytes. */
const pageHeap = (page: Page) =>
  page.evaluate(
    () => (performance as unknown as { memory?: { totalJSHeapSize: number } }).memory?.totalJSHeapSize ?? 0,
  );

/**
 * Samples the browser's memory every 100 ms while `work` runs; the peak above the idle level.
 * Given the page, also its main thread's heap every 500 ms: the median through the middle 80 %
 * of the run above the heap at its start, to tell the page's share of the renderer's growth.
 */
async function peakDuring<T>(root: number, idle: Idle, work: () => Promise<T>, page?: Page) {
  const samples: Sample[] = [];
  const heaps: { at: number; bytes: number }[] = [];
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      samples.push({ at: Date.now(), ...memory(root) });
      await sleep(100);
    }
  })();
  const heapSampler = (async () => {
    while (page && sampling) {
      heaps.push({ at: Date.now(), bytes: await pageHeap(page) });
      await sleep(500);
    }
  })();
  try {
    const result = await work();
    const first = heaps[0]?.at ?? 0;
    const span = (heaps.at(-1)?.at ?? 0) - first;
    const steady = heaps.filter((h) => h.at >= first + 0.1 * span && h.at <= first + 0.9 * span);
    const heap = median(steady.map((h) => h.bytes)) - (heaps[0]?.bytes ?? 0);
    return {
      result,
      samples,
      idle,
      heap,
      growth: growthOf(samples, idle),
      settled: settledOf(samples, idle),
    };
  } finally {
    sampling = false;
    await Promise.all([sampler, heapSampler]);
  }
}

/** A proxy in front of the service that paces media replies to `rate` bytes a second a connection. */
async function startPacer(rate: number): Promise<Server> {
  const server = createServer((req, res) => {
    const upstream = forward(
      { host: '127.0.0.1', port, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.headers);
        (req.url?.startsWith('/media/') ? reply.pipe(pace(rate)) : reply).pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  server.listen(port + 1, '127.0.0.1');
  await once(server, 'listening');
  return server;
}

/** Passes the reply on at `rate` bytes a second, counted from its start: no bursts, and no drift. */
function pace(rate: number): Transform {
  const t0 = performance.now();
  let sent = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      sent += chunk.byteLength;
      const wait = t0 + (sent / rate) * 1000 - performance.now();
      if (wait > 0) setTimeout(() => done(null, chunk), wait);
      else done(null, chunk);
    },
  });
}

/** Signs in as the demo subscriber; finds a movie with downloads, whose sheet will offer the files. */
async function subscriberAndMovie() {
  const reply = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demoAccounts.subscriber),
  });
  const { data } = (await reply.json()) as {
    data: { user: unknown; tokens: { access_token: string; refresh_token: string } };
  };
  const headers = { authorization: `Bearer ${data.tokens.access_token}` };
  for (let id = 1; id <= 60; id++) {
    const links = await fetch(`${origin}/api/v1/download/${id}`, { headers });
    if (!links.ok) continue;
    const list = ((await links.json()) as { data?: { downloads?: { url?: unknown }[] } }).data?.downloads;
    if (typeof list?.[0]?.url === 'string') return { session: data, movie: id };
  }
  throw new Error('No movie offers a download');
}

/** The stored record of the download with this quality label. */
const recordOf = (page: Page, label: string) =>
  page.evaluate((label) => {
    const all = JSON.parse(localStorage.getItem('downloads_state') ?? '{}') as Record<
      string,
      { fileName?: string; status?: string; offlineFile?: { where?: string; path?: string } }
    >;
    return Object.values(all).find((r) => r.fileName?.endsWith(` - ${label}.mp4`));
  }, label);

/**
 * A second tab that hears the stored list change (the storage event), so the end of each transfer
 * is seen without the app's own page running any of the bench's code while it works.
 */
async function endWatcher(context: BrowserContext) {
  const endings = new Map<string, { at: number; status: string }>();
  const waiters = new Map<string, () => void>();
  const tab = await context.newPage();
  await tab.exposeFunction('benchEnded', (label: string, status: string) => {
    if (endings.has(label)) return;
    endings.set(label, { at: Date.now(), status });
    waiters.get(label)?.();
  });
  await tab.goto(`${origin}/robots.txt`);
  await tab.evaluate(() => {
    const told = new Set<string>();
    const tell = (window as unknown as { benchEnded(label: string, status: string): void }).benchEnded;
    addEventListener('storage', (event) => {
      if (event.key !== 'downloads_state' || !event.newValue) return;
      const all = JSON.parse(event.newValue) as Record<string, { fileName?: string; status?: string }>;
      for (const record of Object.values(all)) {
        const label = / - ([^ ]+)\.mp4$/.exec(record.fileName ?? '')?.[1];
        if (!label || told.has(label) || !['completed', 'error'].includes(record.status ?? '')) continue;
        told.add(label);
        tell(label, record.status!);
      }
    });
  });
  return {
    /** When the labelled download's record said its transfer ended (ms since the epoch). */
    ended: async (label: string) => {
      if (!endings.has(label)) {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`${label} did not end`)), 900_000);
          waiters.set(label, () => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      return endings.get(label)!;
    },
  };
}

/** On the movie's screen: the download button, then the quality in the download sheet. */
async function tapQuality(page: Page, label: string) {
  await page.getByRole('button', { name: 'دانلود', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
}

type Figures = Record<string, number>;

async function round() {
  // Signed in afresh each round: the last round's browser has spent its refresh token.
  const { session, movie } = await subscriberAndMovie();
  const url = origin + new MediaSigner(key, 3600, Date.now).sign(`/media/synthetic/${size}.bin`, 1);
  // The pair's second file: the same bytes at an address of its own.
  const url2 = origin + new MediaSigner(key, 3600, Date.now).sign(`/media/synthetic/${size}.bin`, 2);
  // A paced curl takes as long as the line allows: it adds nothing but time.
  const curlRate = paced ? 0 : curl(url);
  const figures: Figures = {};
  const rows: [string, string, string][] = [];

  const profile = join(work, `profile-${Date.now()}`);
  const downloads = join(work, `downloads-${Date.now()}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    acceptDownloads: true,
    downloadsPath: downloads,
    viewport: { width: 390, height: 844 },
    args: [
      ...QUIET_FLAGS,
      // gc() in the page, called before each idle level is taken.
      '--js-flags=--expose-gc',
      // performance.memory to the byte, at once: the page's heap beside the renderer's RSS.
      '--enable-precise-memory-info',
    ],
  });
  try {
    const root = browserRoot(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    // The shipped build, driven as a user: signed in, and a movie whose sheet offers the bench's files.
    await context.addInitScript(
      ([token, refresh, user]) => {
        localStorage.setItem('kestrivane_token', token);
        localStorage.setItem('kestrivane_refresh_token', refresh);
        localStorage.setItem('kestrivane_user', user);
      },
      [session.tokens.access_token, session.tokens.refresh_token, JSON.stringify(session.user)] as const,
    );
    const warmUrl = origin + new MediaSigner(key, 3600, Date.now).sign('/media/synthetic/65536.bin', 1);
    await context.route(new RegExp(`/api/v1/download/${movie}(\\?|$)`), async (route) => {
      const files = [
        { label: 'warm', url: warmUrl },
        { label: 'bench', url },
        { label: 'one', url },
        { label: 'pairA', url },
        { label: 'pairB', url: url2 },
      ];
      await route.fulfill({
        json: { success: true, data: { downloads: files.map((f) => ({ ...f, size: '', type: 'mp4' })) } },
      });
    });
    const watcher = await endWatcher(context);
    await page.bringToFront();
    await page.goto(`${origin}/movie/${movie}`);
    // The download worker and its modules load on first use; warm them so idle memory includes them.
    await tapQuality(page, 'warm');
    await watcher.ended('warm');
    const mode = (await recordOf(page, 'warm'))?.offlineFile?.where ?? 'streamed';

    // Runs a worker of the given source on the file; it answers with the bytes it read and its time.
    const inWorker = (source: string, files = [url]) =>
      page.evaluate(
        async ([code, file]) => {
          const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
          const result = await new Promise<{ n: number; ms: number }>((resolve) => {
            worker.onmessage = (e) => resolve(e.data);
            worker.postMessage(file);
          });
          worker.terminate();
          return result;
        },
        [source, files] as const,
      );
    // The reference for throughput: a bare worker that reads the reply and drops it.
    const bareWorker = () =>
      inWorker(`onmessage = async (e) => {
          const t0 = performance.now();
          const reader = (await fetch(e.data[0], { cache: 'no-store' })).body.getReader();
          let n = 0;
          for (;;) { const { done, value } = await reader.read(); if (done) break; n += value.byteLength; }
          postMessage({ n, ms: performance.now() - t0 });
        };`);
    // And the ceiling of any path that keeps the file: a bare worker that also writes each block
    // to the private store through a sync access handle; given several files, all at once.
    const bareWriter = (files = [url]) =>
      inWorker(
        `onmessage = async (e) => {
          const root = await navigator.storage.getDirectory();
          const one = async (file, i) => {
            const name = 'bench-ceiling-' + i;
            const handle = await (await root.getFileHandle(name, { create: true })).createSyncAccessHandle();
            handle.truncate(0);
            const reader = (await fetch(file, { cache: 'no-store' })).body.getReader({ mode: 'byob' });
            const size = 1 << 20;
            let buffer = new ArrayBuffer(size), filled = 0, at = 0;
            for (;;) {
              const { done, value } = await reader.read(new Uint8Array(buffer, filled, size - filled));
              if (done) break;
              buffer = value.buffer; filled += value.byteLength;
              if (filled === size) { at += handle.write(new Uint8Array(buffer, 0, filled), { at }); filled = 0; }
            }
            if (filled) at += handle.write(new Uint8Array(buffer, 0, filled), { at });
            handle.flush();
            handle.close();
            return at;
          };
          const t0 = performance.now();
          const sizes = await Promise.all(e.data.map(one));
          const ms = performance.now() - t0;
          for (let i = 0; i < e.data.length; i++) await root.removeEntry('bench-ceiling-' + i);
          postMessage({ n: sizes.reduce((a, b) => a + b, 0), ms });
        };`,
        files,
      );
    const bareBefore = paced ? null : await bareWorker();
    const writerBefore = paced ? null : await bareWriter();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;

    // The app's download into the private store, with the downloads screen open.
    const appIdle = await idleMemory(root, page);
    await page.evaluate(() => {
      const box = window as unknown as { __longTasks: number[] };
      box.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) box.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const tracing = traceFile ? await startTrace(cdp) : null;
    const tasksBefore = await taskSeconds();
    const appCpuBefore = cpu(root);
    const app = await peakDuring(root, appIdle, async () => {
      // From the tap until the record says the transfer ended, watched from the downloads screen.
      await page.getByRole('button', { name: 'دانلود', exact: true }).click();
      const bench = page.getByRole('button', { name: /^bench/ });
      await bench.waitFor();
      const t0 = Date.now();
      await bench.click();
      await page.getByRole('button', { name: /^دانلودها/ }).click();
      await page.getByRole('progressbar').first().waitFor();
      // From here the screen only draws progress: its share of a core, apart from the start.
      const steadyTasks = await taskSeconds();
      const steadyAt = Date.now();
      const end = await watcher.ended('bench');
      const steadySeconds = (await taskSeconds()) - steadyTasks;
      return { transferMs: end.at - t0, steadyShare: steadySeconds / ((end.at - steadyAt) / 1000) };
    });
    const appCpu = cpuSince(root, appCpuBefore);
    const mainThreadSeconds = (await taskSeconds()) - tasksBefore;
    if (tracing) await tracing.stop(traceFile!);
    const kept = await page.evaluate(async () => {
      const all = JSON.parse(localStorage.getItem('downloads_state') ?? '{}') as Record<
        string,
        { fileName?: string; status?: string; offlineFile?: { path?: string } }
      >;
      const record = Object.values(all).find((r) => r.fileName?.endsWith(' - bench.mp4'));
      const name = record?.offlineFile?.path;
      if (!name) return { status: record?.status, size: -1 };
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline');
      return { status: record.status, size: (await (await folder.getFileHandle(name)).getFile()).size };
    });
    // One copy on disk: nothing handed to the browser's downloads unless the user asks.
    const handedOver = filesIn(downloads);
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    // Two transfers at once beside one, both started from the sheet as a user starts them (the
    // queue runs two at once by default), from the movie's screen.
    let pair: {
      one: number;
      both: number;
      oneGrowth: number;
      bothGrowth: number;
      kinds: string[];
      bareOneGrowth: number;
      bareTwoGrowth: number;
      bareKinds: string[];
      oneSettled: number;
      bothSettled: number;
      settledKinds: string[];
      bareOneSettled: number;
      bareTwoSettled: number;
      bareSettledKinds: string[];
      heaps: number[];
    } | null = null;
    // The idle level taken next after the app's transfer: its settled figure's other base.
    let afterApp: Idle | null = null;
    if (!paced) {
      await page.goBack();
      await page.getByRole('button', { name: 'دانلود', exact: true }).waitFor();
      const oneRun = await peakDuring(
        root,
        await idleMemory(root, page),
        async () => {
          const t0 = Date.now();
          await tapQuality(page, 'one');
          return (await watcher.ended('one')).at - t0;
        },
        page,
      );
      const bothRun = await peakDuring(
        root,
        await idleMemory(root, page),
        async () => {
          const t0 = Date.now();
          await tapQuality(page, 'pairA');
          await tapQuality(page, 'pairB');
          const [a, b] = await Promise.all([watcher.ended('pairA'), watcher.ended('pairB')]);
          return Math.max(a.at, b.at) - t0;
        },
        page,
      );
      // The same pair of bare writers in one worker: what two transfers cost the browser itself.
      const bareOne = await peakDuring(root, await idleMemory(root, page), () => bareWriter());
      const bareTwo = await peakDuring(root, await idleMemory(root, page), () => bareWriter([url, url2]));
      // Each run's settled figure against the idle levels before and after it.
      const afterBareTwo = await idleMemory(root, page);
      afterApp = oneRun.idle;
      const oneSettled = settledOf(oneRun.samples, oneRun.idle, bothRun.idle);
      const bothSettled = settledOf(bothRun.samples, bothRun.idle, bareOne.idle);
      const bareOneSettled = settledOf(bareOne.samples, bareOne.idle, bareTwo.idle);
      const bareTwoSettled = settledOf(bareTwo.samples, bareTwo.idle, afterBareTwo);
      pair = {
        bareOneGrowth: bareOne.growth.rss,
        bareTwoGrowth: bareTwo.growth.rss,
        bareKinds: [bareOne.growth.kinds, bareTwo.growth.kinds],
        one: size / (oneRun.result / 1000),
        both: (2 * size) / (bothRun.result / 1000),
        oneGrowth: oneRun.growth.rss,
        bothGrowth: bothRun.growth.rss,
        kinds: [oneRun.growth.kinds, bothRun.growth.kinds],
        oneSettled: oneSettled.rss,
        bothSettled: bothSettled.rss,
        settledKinds: [oneSettled.kinds, bothSettled.kinds],
        bareOneSettled: bareOneSettled.rss,
        bareTwoSettled: bareTwoSettled.rss,
        bareSettledKinds: [bareOneSettled.kinds, bareTwoSettled.kinds],
        heaps: [oneRun.heap, bothRun.heap],
      };
    }

    // The same growth for the two bare loops: whether it comes with any fetch from the page. After
    // the pair: the loop that drops what it reads leaves garbage that blurs the next idle level.
    const bareAfter = paced ? null : await peakDuring(root, await idleMemory(root, page), bareWorker);
    const writerAfter = paced
      ? null
      : await peakDuring(root, await idleMemory(root, page), () => bareWriter());

    // The reference for time, CPU and memory: the browser downloading the same address by itself.
    const plainIdle = await idleMemory(root, page);
    const plainCpuBefore = cpu(root);
    const plain = await peakDuring(root, plainIdle, async () => {
      const download = page.waitForEvent('download', { timeout: 900_000 });
      const t0 = Date.now();
      await page.evaluate((file) => {
        const frame = document.createElement('iframe');
        frame.hidden = true;
        frame.src = file;
        document.body.append(frame);
      }, url);
      await (await download).path();
      return (Date.now() - t0) / 1000;
    });
    const plainCpu = cpuSince(root, plainCpuBefore);
    const appSettled = settledOf(app.samples, app.idle, afterApp ?? plainIdle);
    const plainSettled = settledOf(plain.samples, plainIdle, await idleMemory(root, page));

    const mb = (n: number) => `${(n / MiB).toFixed(1)} MiB`;
    const rate = (n: number) => `${(n / MiB).toFixed(0)} MiB/s`;
    const appSeconds = app.result.transferMs / 1000;
    const appRate = size / appSeconds;
    const gib = size / 1024 ** 3;
    const share = (100 * mainThreadSeconds) / appSeconds;
    Object.assign(figures, {
      'end to end, app s': appSeconds,
      'end to end, plain s': plain.result,
      'end to end, app / plain': appSeconds / plain.result,
      'CPU, app s': appCpu.all,
      'CPU, plain s': plainCpu.all,
      'CPU, app / plain': appCpu.all / plainCpu.all,
      'main thread, % of a core from the tap': share,
      'main thread, % of a core while progress draws': 100 * app.result.steadyShare,
      'memory growth RSS, app MiB': app.growth.rss / MiB,
      'memory growth RSS, plain MiB': plain.growth.rss / MiB,
      'memory settled RSS, app MiB': appSettled.rss / MiB,
      'memory settled RSS, plain MiB': plainSettled.rss / MiB,
    });
    rows.push(
      [
        'file',
        `${mb(size)}, kept ${kept.size === size ? 'whole' : `WRONG SIZE ${kept.size}`}, record "${kept.status}"`,
        `path: ${mode}; handed to the browser's downloads: ${handedOver.length} file(s) (goal: none unless asked)`,
      ],
      [
        'end to end',
        `app ${appSeconds.toFixed(2)} s`,
        `plain browser download ${plain.result.toFixed(2)} s: ${(appSeconds / plain.result).toFixed(2)}x (goal <= 1.25x)${paced ? `; line paced to ${rateMiB} MiB/s` : `; curl ${(size / curlRate).toFixed(2)} s`}`,
      ],
      [
        'CPU, browser tree',
        `app ${appCpu.all.toFixed(1)} s (${appCpu.kinds})`,
        `plain ${plainCpu.all.toFixed(1)} s (${plainCpu.kinds}): ${(appCpu.all / plainCpu.all).toFixed(2)}x (goal <= 1.5x)`,
      ],
      ['CPU by thread', `app: ${appCpu.threads}`, `plain: ${plainCpu.threads}`],
      [
        'memory growth, RSS',
        `app +${mb(app.growth.rss)}`,
        `plain browser download +${mb(plain.growth.rss)}: ${mb(app.growth.rss - plain.growth.rss)} more (goal <= 50 MiB)`,
      ],
      ['memory growth, PSS', `app +${mb(app.growth.pss)}`, `plain browser download +${mb(plain.growth.pss)}`],
      ['peak RSS growth by process, MiB', `app: ${app.growth.kinds}`, `plain: ${plain.growth.kinds}`],
      [
        'settled RSS growth, MiB',
        `app ${signed(appSettled.rss / MiB)} (${appSettled.kinds})`,
        `plain browser download ${signed(plainSettled.rss / MiB)} (${plainSettled.kinds})`,
      ],
      [
        'main thread',
        `${(mainThreadSeconds / gib).toFixed(2)} s of tasks per GiB, ${share.toFixed(1)} % of a core from the tap, ${(100 * app.result.steadyShare).toFixed(1)} % while the downloads screen draws progress (goal < 5 %)`,
        `long tasks over 50 ms: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''} (goal: none)`,
      ],
    );
    if (bareBefore && bareAfter && writerBefore && writerAfter) {
      const bareRate = size / (Math.min(bareBefore.ms, bareAfter.result.ms) / 1000);
      const writerRate = size / (Math.min(writerBefore.ms, writerAfter.result.ms) / 1000);
      Object.assign(figures, {
        'throughput, app MiB/s': appRate / MiB,
        'throughput, bare worker MiB/s': bareRate / MiB,
        'throughput, app / bare worker': appRate / bareRate,
      });
      rows.push(
        [
          'throughput',
          `app into the private store ${rate(appRate)} (${appSeconds.toFixed(2)} s)`,
          `bare worker loop ${rate(bareRate)}: ${(appRate / bareRate).toFixed(2)}x (goal >= 0.9x); curl ${rate(curlRate)}`,
        ],
        [
          'bare loops RSS growth',
          `reads and drops +${mb(bareAfter.growth.rss)} (${bareAfter.growth.kinds})`,
          `also writes to the private store +${mb(writerAfter.growth.rss)} (${writerAfter.growth.kinds})`,
        ],
        [
          'reference',
          `plain browser download ${rate(size / plain.result)}`,
          `bare worker that also writes to the private store ${rate(writerRate)}: app ${(appRate / writerRate).toFixed(2)}x of it`,
        ],
      );
    }
    if (pair) {
      Object.assign(figures, {
        'pair, one MiB/s': pair.one / MiB,
        'pair, two together MiB/s': pair.both / MiB,
        'pair, two / one': pair.both / pair.one,
        'pair, growth of one MiB': pair.oneGrowth / MiB,
        'pair, growth of two MiB': pair.bothGrowth / MiB,
        'pair, bare writer growth of one MiB': pair.bareOneGrowth / MiB,
        'pair, bare writers growth of two MiB': pair.bareTwoGrowth / MiB,
        'pair, settled growth of one MiB': pair.oneSettled / MiB,
        'pair, settled growth of two MiB': pair.bothSettled / MiB,
        'pair, settled two - one MiB': (pair.bothSettled - pair.oneSettled) / MiB,
        'pair, page heap settled growth of one MiB': (pair.heaps[0] ?? 0) / MiB,
        'pair, page heap settled growth of two MiB': (pair.heaps[1] ?? 0) / MiB,
        'pair, bare writer settled growth of one MiB': pair.bareOneSettled / MiB,
        'pair, bare writers settled growth of two MiB': pair.bareTwoSettled / MiB,
      });
      rows.push(
        [
          'two at once',
          `two transfers together ${rate(pair.both)}`,
          `one alone ${rate(pair.one)}: ${(pair.both / pair.one).toFixed(2)}x (goal >= 0.9x)`,
        ],
        [
          'two at once, RSS growth',
          `two +${mb(pair.bothGrowth)} (${pair.kinds[1]})`,
          `one +${mb(pair.oneGrowth)} (${pair.kinds[0]}) (goal: two no higher than one)`,
        ],
        [
          'two bare writers in one worker, RSS growth',
          `two +${mb(pair.bareTwoGrowth)} (${pair.bareKinds[1]})`,
          `one +${mb(pair.bareOneGrowth)} (${pair.bareKinds[0]})`,
        ],
        [
          'two at once, settled RSS growth',
          `two ${signed(pair.bothSettled / MiB)} MiB (${pair.settledKinds[1]})`,
          `one ${signed(pair.oneSettled / MiB)} MiB (${pair.settledKinds[0]}) (goal: two no higher than one)`,
        ],
        [
          "two at once, the page's JavaScript heap, settled",
          `two ${signed((pair.heaps[1] ?? 0) / MiB)} MiB`,
          `one ${signed((pair.heaps[0] ?? 0) / MiB)} MiB (the main thread's part of the renderer's)`,
        ],
        [
          'two bare writers in one worker, settled RSS growth',
          `two ${signed(pair.bareTwoSettled / MiB)} MiB (${pair.bareSettledKinds[1]})`,
          `one ${signed(pair.bareOneSettled / MiB)} MiB (${pair.bareSettledKinds[0]})`,
        ],
      );
    }
    return { figures, rows };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(downloads, { recursive: true, force: true });
  }
}

/** Every file under a folder of the host, walked down, with its size. */
function sizesUnder(dir: string): number[] {
  const found: number[] = [];
  const walk = (at: string) => {
    let entries: string[];
    try {
      entries = readdirSync(at);
    } catch {
      return;
    }
    for (const name of entries) {
      const path = join(at, name);
      try {
        const stat = statSync(path);
        if (stat.isDirectory()) walk(path);
        else if (!name.endsWith('.crdownload')) found.push(stat.size);
      } catch {
        /* gone */
      }
    }
  };
  walk(dir);
  return found;
}

/** Waits until a file of the bench's size lies under `dir`; its time in seconds from `t0`. */
async function fileLands(dir: string, t0: number): Promise<number> {
  const deadline = Date.now() + 900_000;
  while (!sizesUnder(dir).includes(size)) {
    if (Date.now() > deadline) throw new Error(`no file of ${size} bytes under ${dir}`);
    await sleep(250);
  }
  return (Date.now() - t0) / 1000;
}

/** Both figures also count from this long after each browser starts: the same stretch of transfer without the start-ups, which differ. */
const STEADY_AFTER_MS = 5000;

/** A browser of its own, with no DevTools client attached: what a user's browser spends. */
function plainChromium(profile: string, address: string, home: string) {
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      ...QUIET_FLAGS,
      '--no-first-run',
      '--window-size=390,844',
      `--user-data-dir=${profile}`,
      address,
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: home } },
  );
  return {
    cpu: () => cpu(child.pid!),
    async close() {
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

/**
 * The CPU figure without DevTools: a browser driven by Playwright reports every network chunk of
 * a worker's fetch to its client, work a user's browser never does and a plain download does not
 * pay. Playwright starts the app's download from the sheet and quits, as a crash would; a browser
 * of its own then opens the downloads screen, where the app goes on from the bytes on disk, until
 * the whole file lies in the private store. The reference is the same browser downloading the
 * address by itself, and an idle one on the downloads screen shows what start-up costs.
 */
async function uninstrumentedRound() {
  if (!paced) throw new Error('--no-devtools needs --rate: the transfer must outlast the start-up');
  const { session, movie } = await subscriberAndMovie();
  const url = origin + new MediaSigner(key, 3600, Date.now).sign(`/media/synthetic/${size}.bin`, 1);
  const profile = join(work, `profile-${Date.now()}`);
  const home = join(work, `home-${Date.now()}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    viewport: { width: 390, height: 844 },
    args: [...QUIET_FLAGS],
  });
  let started = 0;
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await context.addInitScript(
      ([token, refresh, user]) => {
        if (localStorage.getItem('kestrivane_token')) return;
        localStorage.setItem('kestrivane_token', token);
        localStorage.setItem('kestrivane_refresh_token', refresh);
        localStorage.setItem('kestrivane_user', user);
      },
      [session.tokens.access_token, session.tokens.refresh_token, JSON.stringify(session.user)] as const,
    );
    await context.route(new RegExp(`/api/v1/download/${movie}(\\?|$)`), (route) =>
      route.fulfill({
        json: { success: true, data: { downloads: [{ label: 'bench', url, size: '', type: 'mp4' }] } },
      }),
    );
    await page.goto(`${origin}/movie/${movie}`);
    await tapQuality(page, 'bench');
    for (let i = 0; i < 100 && (await recordOf(page, 'bench'))?.status !== 'downloading'; i++)
      await sleep(100);
    started = Date.now();
  } finally {
    await context.close();
  }
  if (!started) throw new Error('the bench download did not start');

  const idleProfile = join(work, `idle-${Date.now()}`);
  const plainProfile = join(work, `plain-${Date.now()}`);
  const figures: Figures = {};
  try {
    const app = plainChromium(profile, `${origin}/downloads`, home);
    const appBefore = app.cpu();
    const t0 = Date.now();
    await sleep(STEADY_AFTER_MS);
    const appSteadyBefore = app.cpu();
    const appSeconds = await fileLands(profile, t0);
    const appSteady = cpuSince(app.cpu, appSteadyBefore);
    // The record completes once the last block is written and the worker has closed the file.
    await sleep(2000);
    const appCpu = cpuSince(app.cpu, appBefore);
    await app.close();

    const plain = plainChromium(plainProfile, url, home);
    const plainBefore = plain.cpu();
    const p0 = Date.now();
    await sleep(STEADY_AFTER_MS);
    const plainSteadyBefore = plain.cpu();
    const plainSeconds = await fileLands(join(home, 'Downloads'), p0);
    const plainSteady = cpuSince(plain.cpu, plainSteadyBefore);
    await sleep(2000);
    const plainCpu = cpuSince(plain.cpu, plainBefore);
    await plain.close();

    const idle = plainChromium(idleProfile, `${origin}/downloads`, home);
    const idleBefore = idle.cpu();
    await sleep((plainSeconds + 2) * 1000);
    const idleCpu = cpuSince(idle.cpu, idleBefore);
    await idle.close();

    Object.assign(figures, {
      'no DevTools: CPU, app s': appCpu.all,
      'no DevTools: CPU, plain s': plainCpu.all,
      'no DevTools: CPU, idle s': idleCpu.all,
      'no DevTools: CPU, app / plain': appCpu.all / plainCpu.all,
      'no DevTools: CPU after start-up, app s': appSteady.all,
      'no DevTools: CPU after start-up, plain s': plainSteady.all,
      'no DevTools: CPU after start-up, app / plain': appSteady.all / plainSteady.all,
    });
    const rows: [string, string, string][] = [
      [
        'no DevTools: time',
        `app ${appSeconds.toFixed(2)} s from its restart`,
        `plain browser download ${plainSeconds.toFixed(2)} s`,
      ],
      [
        'no DevTools: CPU, browser tree',
        `app ${appCpu.all.toFixed(1)} s (${appCpu.kinds})`,
        `plain ${plainCpu.all.toFixed(1)} s (${plainCpu.kinds}): ${(appCpu.all / plainCpu.all).toFixed(2)}x (goal <= 1.5x); idle on the downloads screen ${idleCpu.all.toFixed(1)} s`,
      ],
      [
        'no DevTools: CPU after start-up',
        `app ${appSteady.all.toFixed(1)} s (${appSteady.kinds})`,
        `plain ${plainSteady.all.toFixed(1)} s (${plainSteady.kinds}): ${(appSteady.all / plainSteady.all).toFixed(2)}x (goal <= 1.5x); from ${STEADY_AFTER_MS / 1000} s after each browser's start until its file lands`,
      ],
      ['no DevTools: CPU by thread', `app: ${appCpu.threads}`, `plain: ${plainCpu.threads}`],
    ];
    return { figures, rows };
  } finally {
    for (const dir of [profile, home, idleProfile, plainProfile])
      rmSync(dir, { recursive: true, force: true });
  }
}

const traceFile = process.argv.includes('--trace') ? resolve(arg('trace', 'download-trace.json')) : null;

/** A Chrome trace of the page while the app's transfer runs: what the main thread does per report. */
async function startTrace(cdp: CDPSession) {
  const chunks: unknown[] = [];
  cdp.on('Tracing.dataCollected', (event) => chunks.push(...event.value));
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing,disabled-by-default-v8.cpu_profiler,toplevel',
    transferMode: 'ReportEvents',
  });
  return {
    async stop(path: string) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      writeFileSync(path, JSON.stringify({ traceEvents: chunks }));
    },
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (i: number) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};

async function main() {
  statSync(join(dist, 'download-sw.js'));
  const service = startService();
  let pacer: Server | null = null;
  try {
    await waitFor(`http://127.0.0.1:${port}/api/v1/health`);
    if (paced) pacer = await startPacer(rateMiB * MiB);
    const all: Figures[] = [];
    for (let n = 1; n <= rounds; n++) {
      const { figures, rows } = uninstrumented ? await uninstrumentedRound() : await round();
      all.push(figures);
      console.log(`---- round ${n} of ${rounds}${paced ? `, line paced to ${rateMiB} MiB/s` : ''}`);
      console.log(rows.map((r) => r.filter(Boolean).join(' | ')).join('\n'));
    }
    if (rounds > 1) {
      console.log(`---- medians of ${rounds} rounds`);
      for (const name of Object.keys(all[0] ?? {})) {
        const values = all.map((f) => f[name] ?? Number.NaN);
        console.log(`${name}: ${median(values).toFixed(2)} (${values.map((v) => v.toFixed(2)).join(', ')})`);
      }
    }
  } finally {
    pacer?.close();
    service.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without calling `process.exit`, so pending output can still be written.
  process.exitCode = 1;
});
