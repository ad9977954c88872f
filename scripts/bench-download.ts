// Usage: VITE_E2E=1 npx vite build --outDir dist-downloads && node_modules/.bin/tsx scripts/bench-download.ts
//   [--dist dist-downloads] [--port 4191] [--mb 1024]
//
// Downloads the demo service's synthetic file of --mb MiB in headless Chromium through the app's
// own download engine (streamed saving), and compares it with curl fetching the same address in
// the same run. Reports the browser processes' idle and peak memory, throughput against curl, and
// the main thread's long tasks while bytes flow.
import { chromium } from '@playwright/test';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { MediaSigner } from '../server/lib/MediaSigner.ts';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const dist = resolve(arg('dist', 'dist-downloads'));
const port = Number(arg('port', '4191'));
const size = Number(arg('mb', '1024')) * 1024 * 1024;
const origin = `http://127.0.0.1:${port}`;
const MiB = 1024 * 1024;

const work = mkdtempSync(join(tmpdir(), 'kestrivane-bench-'));
const key = randomBytes(32).toString('hex');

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
  return bytes / seconds;
}

// ---- memory of the browser's process tree (Linux /proc)

function children(): Map<number, number[]> {
  const tree = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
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
      if (cmd.includes(profile) && !cmd.includes('--type=')) return Number(entry);
    } catch {
      /* gone */
    }
  }
  throw new Error('Browser process not found');
}

function memory(root: number): { rss: number; pss: number } {
  const tree = children();
  const pids = [root];
  for (let i = 0; i < pids.length; i++) pids.push(...(tree.get(pids[i]) ?? []));
  let rss = 0;
  let pss = 0;
  for (const pid of pids) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      rss += Number(/^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024;
      pss += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      /* gone */
    }
  }
  return { rss, pss };
}

async function main() {
  statSync(join(dist, 'download-sw.js'));
  const service = startService();
  try {
    await waitFor(`${origin}/api/v1/health`);
    const url = origin + new MediaSigner(key, 3600, Date.now).sign(`/media/synthetic/${size}.bin`, 1);

    const curlBefore = curl(url);

    const profile = join(work, 'profile');
    const downloads = join(work, 'downloads');
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim(),
      headless: true,
      acceptDownloads: true,
      downloadsPath: downloads,
      viewport: { width: 390, height: 844 },
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const root = browserRoot(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/downloads`);
    await page.waitForFunction(
      () =>
        typeof (window as { __kestrivane?: { startDownload?: unknown } }).__kestrivane?.startDownload ===
        'function',
    );
    // The download worker registers on first use; warm it with a tiny file so idle memory includes it.
    await page.evaluate(
      async (warm) => {
        const hooks = (
          window as unknown as { __kestrivane: { startDownload(...a: string[]): Promise<void> } }
        ).__kestrivane;
        await hooks.startDownload('warm', warm, 'warm.bin');
      },
      origin + new MediaSigner(key, 3600, Date.now).sign('/media/synthetic/65536.bin', 1),
    );
    await page.waitForTimeout(3000);

    const idleSamples = [];
    for (let i = 0; i < 10; i++) {
      idleSamples.push(memory(root));
      await new Promise((r) => setTimeout(r, 100));
    }
    const idle = {
      rss: Math.max(...idleSamples.map((s) => s.rss)),
      pss: Math.max(...idleSamples.map((s) => s.pss)),
    };

    await page.evaluate(() => {
      const box = window as unknown as { __longTasks: number[] };
      box.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) box.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });

    let peak = { ...idle };
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const now = memory(root);
        peak = { rss: Math.max(peak.rss, now.rss), pss: Math.max(peak.pss, now.pss) };
        await new Promise((r) => setTimeout(r, 100));
      }
    })();

    const saved = page.waitForEvent('download', { timeout: 600_000 });
    const started = Date.now();
    const inPage = await page.evaluate(async (file) => {
      const hooks = (window as unknown as { __kestrivane: { startDownload(...a: string[]): Promise<void> } })
        .__kestrivane;
      const t0 = performance.now();
      await hooks.startDownload('bench', file, 'bench.bin');
      return performance.now() - t0;
    }, url);
    const download = await saved;
    const path = await download.path();
    const browserSeconds = (Date.now() - started) / 1000;
    sampling = false;
    await sampler;

    const savedBytes = statSync(path).size;
    const status = await page.evaluate(
      () => JSON.parse(localStorage.getItem('downloads_state') ?? '{}').bench?.status,
    );
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    await download.delete();

    // For reference: the browser downloading the same address by itself, with no page code and
    // no progress, is the most any in-browser path can reach.
    const plain = page.waitForEvent('download', { timeout: 600_000 });
    const plainStarted = Date.now();
    await page.evaluate((file) => {
      const frame = document.createElement('iframe');
      frame.hidden = true;
      frame.src = file;
      document.body.append(frame);
    }, url);
    await (await plain).path();
    const plainRate = size / ((Date.now() - plainStarted) / 1000);
    await context.close();

    const curlAfter = curl(url);
    const curlRate = Math.max(curlBefore, curlAfter);
    const browserRate = size / browserSeconds;

    const mb = (n: number) => `${(n / MiB).toFixed(1)} MiB`;
    const rate = (n: number) => `${(n / MiB).toFixed(0)} MiB/s`;
    const lines = [
      `file: ${mb(size)}, saved ${savedBytes === size ? 'complete' : `WRONG SIZE ${savedBytes}`}, record "${status}"`,
      `curl: ${rate(curlBefore)} before, ${rate(curlAfter)} after (best ${rate(curlRate)})`,
      `chromium: ${browserSeconds.toFixed(2)} s to the saved file (${rate(browserRate)}; transfer ${(inPage / 1000).toFixed(2)} s), ${((browserRate / curlRate) * 100).toFixed(0)}% of curl (goal >= 80%)`,
      `reference, the browser's own download of the address: ${rate(plainRate)}, ${((plainRate / curlRate) * 100).toFixed(0)}% of curl`,
      `memory, RSS sum: idle ${mb(idle.rss)}, peak ${mb(peak.rss)}, +${mb(peak.rss - idle.rss)} (goal <= 100 MiB)`,
      `memory, PSS sum: idle ${mb(idle.pss)}, peak ${mb(peak.pss)}, +${mb(peak.pss - idle.pss)}`,
      `main thread long tasks during the transfer: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''} (goal: none over 50 ms)`,
    ];
    console.log(lines.join('\n'));
  } finally {
    service.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
