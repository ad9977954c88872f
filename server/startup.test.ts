import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { StartupError } from './lib/startup.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrivane-start-'));
  dirs.push(dir);
  return dir;
};
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

const start = async (dataDir: string) => {
  const app = await buildApp({ dataDir, staticDir: join(dataDir, 'dist'), logger: false });
  closers.push(() => app.close());
  return app;
};

describe('one service per data folder', () => {
  it('refuses a second service on the same folder until the first has closed', async () => {
    const dir = tempDir();
    const first = await start(dir);
    await expect(start(dir)).rejects.toThrow(
      new StartupError(
        `Another Kestrivane service (pid ${process.pid}) is using the data folder ${dir}; stop it or choose another DATA_DIR.`,
      ),
    );
    await first.close();
    await expect(start(dir)).resolves.toBeDefined();
  });

  it('refuses a folder that a running process holds, and takes over a lock whose process is gone', async () => {
    const held = tempDir();
    writeFileSync(join(held, 'kestrivane.lock'), `${process.ppid}\n`);
    await expect(start(held)).rejects.toThrow(`(pid ${process.ppid}) is using the data folder`);
    const stale = tempDir();
    writeFileSync(join(stale, 'kestrivane.lock'), '2147483646\n');
    await expect(start(stale)).resolves.toBeDefined();
  });
});
