// Usage: PORT=4180 [E2E_DIST=dist] node scripts/e2e-server.mjs
// Starts the demo service on a fresh database for the browser journeys, serving the app as
// `npm run build` makes it.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const port = process.env.PORT ?? '4180';
const dataDir = resolve(process.env.DATA_DIR ?? `data/e2e-${port}`);
rmSync(dataDir, { recursive: true, force: true });

const child = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: resolve(process.env.E2E_DIST ?? 'dist'),
    // The downloads journey transfers a large generated file, which the demo offers only on request.
    DEMO_LARGE_DOWNLOADS: process.env.DEMO_LARGE_DOWNLOADS ?? 'true',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
