// Usage: node scripts/load-check.mjs [seconds=10] [connections=50]
// Starts the demo service on a fresh data folder and loads /api/v1/home and /api/v1/search
// with autocannon; fails when a p99 latency reaches 50 ms.
import autocannon from 'autocannon';
import { startDemoService } from './demoService.mjs';

const duration = Number(process.argv[2] ?? 10);
const connections = Number(process.argv[3] ?? 50);
const port = process.env.PORT ?? '4189';
const base = `http://127.0.0.1:${port}`;
const { stop } = await startDemoService({ port });

const targets = [
  ['/api/v1/home', '/api/v1/home'],
  ['/api/v1/search', `/api/v1/search?q=${encodeURIComponent('شب')}&type=all&page=1&per_page=12`],
];

let failed = false;
try {
  for (const [name, path] of targets) {
    // A short warm-up so the first compile of the route is not measured.
    await autocannon({ url: base + path, connections: 10, duration: 1 });
    const r = await autocannon({ url: base + path, connections, duration });
    const line = `${name}: ${r.requests.total} requests, ${Math.round(r.requests.average)} req/s, latency avg ${r.latency.average} ms, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, max ${r.latency.max} ms, errors ${r.errors}, non-2xx ${r.non2xx}`;
    console.log(line);
    if (r.latency.p99 >= 50 || r.errors > 0 || r.non2xx > 0) failed = true;
  }
} finally {
  stop();
}
console.log(failed ? 'FAILED: a p99 reached 50 ms or requests failed' : 'ok: p99 under 50 ms');
process.exit(failed ? 1 : 0);
