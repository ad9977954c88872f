/*
 * Runs the demo service as a child process with its own port and temporary data directory, and
 * returns once it answers. The caller must call stop, which waits for the process to end before
 * deleting that directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface ExtraServer {
  url: string;
  stop(): Promise<void>;
}

/** A second demo service with its own settings and a throw-away database, for one spec. */
export async function startExtraServer(port: number, env: Record<string, string>): Promise<ExtraServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrivane-e2e-'));
  // Entries in env are spread last, so they win over the values set here.
  const child: ChildProcess = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: resolve(process.env.E2E_DIST ?? 'dist'),
      ...env,
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  let failed: Error | null = null;
  // An early exit is only noted here; the loop below throws it, rather than polling until the
  // deadline.
  child.once('exit', (code) => {
    failed = new Error(`extra server on ${port} exited with ${code}`);
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const reply = await fetch(`${url}/api/v1/health`);
      if (reply.status < 500) break;
    } catch {
      /* not up yet */
    }
    if (failed) throw failed;
    if (Date.now() > deadline) throw new Error(`extra server on ${port} did not start`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    async stop() {
      // A child that has already ended emits no further exit event, so waiting for one would hang.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
