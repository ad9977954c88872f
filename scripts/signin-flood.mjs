// Usage: PORT=6180 node scripts/signin-flood.mjs [seconds=8] [flood connections=64]
// Starts the demo service on a fresh data folder with the sign-in limits off (the worst case:
// a flood from many addresses), measures media latency idle and then under a sign-in flood,
// and fails when the media p50 under the flood exceeds three times the idle p50.
import autocannon from 'autocannon';
import { startDemoService } from './demoService.mjs';

const duration = Number(process.argv[2] ?? 8);
const floodConnections = Number(process.argv[3] ?? 64);
const port = process.env.PORT ?? '4189';
const base = `http://127.0.0.1:${port}`;
const { stop } = await startDemoService({ port, env: { AUTH_RATE_LIMIT: '0', LOG_LEVEL: 'warn' } });

// Each media request reads 256 KB of a trailer through the file system.
const media = () =>
  autocannon({
    url: `${base}/media/trailers/trailer-4.mp4`,
    headers: { range: 'bytes=0-' },
    connections: 8,
    duration,
  });
const flood = () =>
  autocannon({
    url: `${base}/api/v1/auth/login`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'subscriber@kestrivane.example', password: 'wrong-password' }),
    connections: floodConnections,
    duration,
  });
const line = (name, r) =>
  `${name}: ${r.requests.total} requests, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, errors ${r.errors}`;

let failed = false;
try {
  await autocannon({ url: `${base}/media/trailers/trailer-4.mp4`, connections: 4, duration: 1 });
  const idle = await media();
  console.log(line('media idle', idle));
  const [loaded, logins] = await Promise.all([media(), flood()]);
  console.log(line('media under the sign-in flood', loaded));
  console.log(line('sign-in flood', logins));
  const ratio = loaded.latency.p50 / Math.max(idle.latency.p50, 1);
  console.log(`media p50 under the flood / idle p50: ${ratio.toFixed(2)}`);
  failed = ratio > 3 || loaded.errors > 0;
} finally {
  stop();
}
console.log(
  failed ? 'FAILED: media slowed more than threefold' : 'ok: media within three times its idle p50',
);
process.exit(failed ? 1 : 0);
