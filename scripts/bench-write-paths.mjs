// Usage: node scripts/bench-write-paths.mjs [--cpu] [--pair] [--reopen] [--mb 256] [--rate 20] [--rounds 3]
//   [--port 4312]
//
// Ways a browser worker can write a download into the private file store, each beside its
// reference in the same run, on a bare page (no app) served by this script with synthetic bytes:
//
// --cpu: the CPU of the browser's process tree for one file at --rate MiB/s, from browsers no
//   DevTools client watches (each started on its own page, which reports back by a request), and
//   beside them a plain browser download of the same bytes and an idle browser:
//     sync  a dedicated worker reading the reply into 1 MiB blocks written by a sync access handle
//           (the download worker's way), reporting every 250 ms;
//     pipe  a dedicated worker piping the reply into a writable file stream;
//     count the same with a counting transform in between (what progress reports would need);
//     shared a shared worker piping the reply into a writable file stream (no frame of its own).
// --pair: memory growth (RSS) of the browser tree, unpaced, of one sync writer, two in one worker
//   and two in a worker each, with their times.
// --reopen: what opening a writable file stream on a large file costs, keeping its bytes.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const arg = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return (at > 0 && process.argv[at + 1]) || fallback;
};
const MiB = 1024 * 1024;
const size = Number(arg('mb', '256')) * MiB;
const rate = Number(arg('rate', '20')) * MiB;
const port = Number(arg('port', '4312'));
const rounds = Math.max(1, Number(arg('rounds', '3')));
const chrome = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const work = mkdtempSync(join(tmpdir(), 'kestrivane-paths-'));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const syncWriter = `
  const root = await navigator.storage.getDirectory();
  const handle = await (await root.getFileHandle(name, { create: true })).createSyncAccessHandle();
  handle.truncate(0);
  const reader = (await fetch(url, { cache: 'no-store' })).body.getReader({ mode: 'byob' });
  const BLOCK = 1 << 20, READ = 256 * 1024;
  let scratch = new ArrayBuffer(READ), filled = 0, at = 0, reported = performance.now();
  const block = new Uint8Array(BLOCK);
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(scratch, 0, Math.min(READ, BLOCK - filled)));
    if (value) scratch = value.buffer;
    if (done) break;
    block.set(value, filled);
    filled += value.byteLength;
    const now = performance.now();
    const report = now - reported >= 250;
    if (filled === BLOCK || report) { at += handle.write(block.subarray(0, filled), { at }); filled = 0; }
    if (report) { reported = now; post({ progress: at }); }
  }
  if (filled) at += handle.write(block.subarray(0, filled), { at });
  handle.flush();
  handle.close();
  post({ n: at });`;
const piped = (count) => `
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  let body = (await fetch(url, { cache: 'no-store' })).body;
  let n = 0;
  ${
    count
      ? `body = body.pipeThrough(new TransformStream({ transform(chunk, c) { n += chunk.byteLength; c.enqueue(chunk); } }));
  const timer = setInterval(() => post({ progress: n }), 250);`
      : ''
  }
  await body.pipeTo(writable);
  ${count ? 'clearInterval(timer);' : ''}
  post({ n: (await file.getFile()).size });`;
const dedicated = (body) => `const post = (m) => postMessage(m);
onmessage = async (e) => { const { url, name } = e.data; ${body} };`;
const shared = (
  body,
) => `onconnect = (event) => { const port = event.ports[0]; const post = (m) => port.postMessage(m);
  port.onmessage = async (e) => { const { url, name } = e.data; ${body} }; };`;
// Several files at once in one worker, for the pair.
const several = `const post = () => {};
onmessage = async (e) => {
  const one = async (url, i) => {
    const name = 'pair-' + i + '-' + Math.random().toString(36).slice(2);
    const at = await new Promise((resolve) => { const post = (m) => { if ('n' in m) resolve(m.n); }; (async () => { ${syncWriter} })(); });
    await (await navigator.storage.getDirectory()).removeEntry(name);
    return at;
  };
  const sizes = await Promise.all(e.data.map(one));
  postMessage({ n: sizes.reduce((a, b) => a + b, 0) });
};`;
const reopen = `onmessage = async (e) => {
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle('reopen', { create: true });
  const handle = await file.createSyncAccessHandle();
  const block = new Uint8Array(1 << 20).fill(3);
  for (let i = 0; i < e.data; i++) handle.write(block, { at: i * block.length });
  handle.flush();
  handle.close();
  const t0 = performance.now();
  const writable = await file.createWritable({ keepExistingData: true });
  const t1 = performance.now();
  await writable.seek(e.data * block.length);
  await writable.write(block);
  await writable.close();
  const t2 = performance.now();
  await root.removeEntry('reopen');
  postMessage({ open: t1 - t0, close: t2 - t1 });
};`;

const scripts = {
  '/sync.js': dedicated(syncWriter),
  '/pipe.js': dedicated(piped(false)),
  '/count.js': dedicated(piped(true)),
  '/shared.js': shared(piped(false)),
  '/several.js': several,
  '/reopen.js': reopen,
};

/** The page each browser opens: it runs one way on one file and reports back by a request. */
const page = (way) => `<!doctype html><title>paths</title><body><script>
const way = ${JSON.stringify(way)};
const url = '/bytes?' + Math.random(), name = 'file-' + Math.random().toString(36).slice(2);
const report = (data) => fetch('/done?' + encodeURIComponent(JSON.stringify(data)));
if (way === 'plain') { const frame = document.createElement('iframe'); frame.hidden = true; frame.src = url; document.body.append(frame); }
else if (way === 'shared') { const w = new SharedWorker('/shared.js'); w.port.onmessage = (e) => { if ('n' in e.data) report(e.data); }; w.port.start(); w.port.postMessage({ url, name }); }
else if (way && way !== 'idle') { const w = new Worker('/' + way + '.js'); w.onmessage = (e) => { if ('n' in e.data) report(e.data); }; w.postMessage({ url, name }); }
</script>`;

let reported = null;
let paced = true;
const chunk = Buffer.alloc(64 * 1024, 7);
const server = createServer((req, res) => {
  const path = req.url ?? '/';
  if (scripts[path]) {
    res.writeHead(200, { 'content-type': 'text/javascript' });
    return res.end(scripts[path]);
  }
  if (path.startsWith('/done?')) {
    reported?.(JSON.parse(decodeURIComponent(path.slice(6))));
    return res.end('ok');
  }
  if (path.startsWith('/bytes')) {
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-length': size,
      'cache-control': 'no-store',
      'content-disposition': 'attachment; filename="paths.bin"',
    });
    const t0 = performance.now();
    let sent = 0;
    const step = () => {
      while (sent < size) {
        const wait = paced ? t0 + (sent / rate) * 1000 - performance.now() : 0;
        if (wait > 0) return void setTimeout(step, wait);
        const n = Math.min(chunk.length, size - sent);
        sent += n;
        if (!res.write(n === chunk.length ? chunk : chunk.subarray(0, n)))
          return void res.once('drain', step);
      }
      res.end();
    };
    return step();
  }
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end(page(new URL(path, 'http://x').searchParams.get('way')));
});

// ---- the browser's process tree (Linux /proc)
const TICK = 1 / Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim() || 100);
function tree(root) {
  const children = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      /* gone */
    }
  }
  const pids = [root];
  for (const pid of pids) pids.push(...(children.get(pid) ?? []));
  return pids;
}
function cpu(root) {
  let all = 0;
  for (const pid of tree(root)) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      all += (Number(fields[11]) + Number(fields[12])) * TICK;
    } catch {
      /* gone */
    }
  }
  return all;
}
function rss(root) {
  let all = 0;
  for (const pid of tree(root)) {
    try {
      all +=
        Number(/^Rss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0) * 1024;
    } catch {
      /* gone */
    }
  }
  return all;
}
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One browser with no DevTools client, on the page of one way; its CPU until the file is written. */
async function cpuOf(way) {
  const profile = mkdtempSync(join(work, 'profile-'));
  const home = mkdtempSync(join(work, 'home-'));
  const child = spawn(
    chrome,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      `--user-data-dir=${profile}`,
      `http://127.0.0.1:${port}/?way=${way}`,
    ],
    { stdio: 'ignore', env: { ...process.env, HOME: home } },
  );
  const t0 = Date.now();
  if (way === 'idle') await sleep((size / rate) * 1000);
  else if (way === 'plain') {
    const landed = () => {
      try {
        return readdirSync(join(home, 'Downloads')).some(
          (name) => name.endsWith('.bin') && statSync(join(home, 'Downloads', name)).size === size,
        );
      } catch {
        return false;
      }
    };
    while (!landed()) await sleep(100);
  } else {
    const answer = await new Promise((resolve) => (reported = resolve));
    if (answer.n !== size) throw new Error(`${way} wrote ${answer.n} bytes, expected ${size}`);
  }
  const seconds = cpu(child.pid);
  const wall = (Date.now() - t0) / 1000;
  // The whole tree goes before its folders do: helpers outlive the browser process a little.
  const pids = tree(child.pid);
  child.kill('SIGTERM');
  await once(child, 'exit');
  for (let i = 0; i < 50 && pids.some((pid) => existsSync(`/proc/${pid}`)); i++) await sleep(100);
  rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  rmSync(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  return { seconds, wall };
}

async function cpuFigures() {
  paced = true;
  const ways = ['idle', 'plain', 'sync', 'pipe', 'count', 'shared'];
  const all = Object.fromEntries(ways.map((way) => [way, []]));
  for (let n = 1; n <= rounds; n++) {
    for (const way of ways) {
      const { seconds, wall } = await cpuOf(way);
      all[way].push(seconds);
      console.log(`cpu round ${n}: ${way} ${seconds.toFixed(2)} s of CPU in ${wall.toFixed(1)} s`);
    }
  }
  const idle = median(all.idle);
  const plain = median(all.plain) - idle;
  console.log(
    `---- CPU, ${size / MiB} MiB at ${rate / MiB} MiB/s, medians of ${rounds}, net of an idle browser`,
  );
  for (const way of ways.slice(1)) {
    const net = median(all[way]) - idle;
    console.log(
      `${way}: ${net.toFixed(2)} s (${(net / plain).toFixed(2)}x plain) (${all[way].map((v) => v.toFixed(2)).join(', ')})`,
    );
  }
}

/** Memory growth of two writers in one worker and in a worker each, beside one, unpaced. */
async function pairFigures() {
  paced = false;
  const profile = mkdtempSync(join(work, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chrome,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const root = Number(
      readdirSync('/proc').find((entry) => {
        try {
          const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
          return cmd.includes(profile) && !cmd.includes('--type=');
        } catch {
          return false;
        }
      }),
    );
    const tab = context.pages()[0] ?? (await context.newPage());
    await tab.goto(`http://127.0.0.1:${port}/?way=none`);
    const files = (count) => Array.from({ length: count }, () => `/bytes?${Math.random()}`);
    const inOne = (count) =>
      tab.evaluate(async (list) => {
        const worker = new Worker('/several.js');
        await new Promise((resolve) => {
          worker.onmessage = resolve;
          worker.postMessage(list);
        });
        worker.terminate();
      }, files(count));
    const eachOwn = (count) =>
      tab.evaluate(
        (list) =>
          Promise.all(
            list.map(async (file) => {
              const worker = new Worker('/several.js');
              await new Promise((resolve) => {
                worker.onmessage = resolve;
                worker.postMessage([file]);
              });
              worker.terminate();
            }),
          ),
        files(count),
      );
    const growth = async (work) => {
      await sleep(3000);
      let idle = 0;
      for (let i = 0; i < 10; i++, await sleep(100)) idle = Math.max(idle, rss(root));
      let peak = idle;
      let sampling = true;
      const sampler = (async () => {
        for (; sampling; await sleep(100)) peak = Math.max(peak, rss(root));
      })();
      const t0 = Date.now();
      await work();
      const seconds = (Date.now() - t0) / 1000;
      sampling = false;
      await sampler;
      return { mib: (peak - idle) / MiB, seconds };
    };
    const ways = {
      one: () => inOne(1),
      'two in one worker': () => inOne(2),
      'two in a worker each': () => eachOwn(2),
    };
    const all = Object.fromEntries(Object.keys(ways).map((way) => [way, []]));
    for (let n = 1; n <= rounds; n++) {
      for (const [way, run] of Object.entries(ways)) {
        const { mib, seconds } = await growth(run);
        all[way].push({ mib, seconds });
        console.log(`pair round ${n}: ${way} +${mib.toFixed(1)} MiB in ${seconds.toFixed(2)} s`);
      }
    }
    console.log(`---- RSS growth, ${size / MiB} MiB a file, unpaced, medians of ${rounds}`);
    const oneRate = size / median(all.one.map((r) => r.seconds));
    for (const [way, runs] of Object.entries(all)) {
      const bytes = way === 'one' ? size : 2 * size;
      const speed = bytes / median(runs.map((r) => r.seconds));
      console.log(
        `${way}: +${median(runs.map((r) => r.mib)).toFixed(1)} MiB (${runs.map((r) => r.mib.toFixed(1)).join(', ')}), ${(speed / MiB).toFixed(0)} MiB/s, ${(speed / oneRate).toFixed(2)}x one`,
      );
    }
  } finally {
    await context.close();
  }
}

async function reopenFigures() {
  // A profile on disk: a context without one keeps its files in memory, under a small quota.
  const browser = await chromium.launchPersistentContext(mkdtempSync(join(work, 'profile-')), {
    executablePath: chrome,
    headless: true,
  });
  try {
    const tab = browser.pages()[0] ?? (await browser.newPage());
    await tab.goto(`http://127.0.0.1:${port}/?way=none`);
    for (const mib of [64, 512, 1024]) {
      const { open, close } = await tab.evaluate(
        (count) =>
          new Promise((resolve) => {
            const worker = new Worker('/reopen.js');
            worker.onmessage = (e) => resolve(e.data);
            worker.postMessage(count);
          }),
        mib,
      );
      console.log(
        `reopen of a ${mib} MiB file keeping its bytes: ${open.toFixed(0)} ms to open, ${close.toFixed(0)} ms to close`,
      );
    }
  } finally {
    await browser.close();
  }
}

server.listen(port, '127.0.0.1');
await once(server, 'listening');
try {
  if (process.argv.includes('--reopen')) await reopenFigures();
  if (process.argv.includes('--cpu')) await cpuFigures();
  if (process.argv.includes('--pair')) await pairFigures();
} finally {
  server.close();
  rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}
