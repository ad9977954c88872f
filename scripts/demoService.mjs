// Starts the demo service for a measuring script on a fresh data folder, and waits until it answers.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * @param {{ port: number | string, env?: Record<string, string>, quiet?: boolean }} options
 *   `env` is added to the service's settings; `quiet` drops its error output too.
 * @returns {Promise<{ origin: string, stop: () => void }>}
 */
export async function startDemoService({ port, env = {}, quiet = false }) {
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrivane-measure-'));
  const child = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'ignore', quiet ? 'ignore' : 'inherit'],
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) return { origin, stop };
    } catch {
      /* not listening yet */
    }
    if (i > 150) {
      stop();
      throw new Error('the service did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
