import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  close: () => Promise<void>;
}

/** A service on a fresh temporary data folder with a tiny built app beside it. */
export async function testApp(options: AppOptions = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrivane-test-'));
  const staticDir = join(dir, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><html lang="fa" dir="rtl"><body>app</body></html>');
  writeFileSync(join(staticDir, 'assets', 'main.js'), 'console.log(1)');
  const app = await buildApp({
    dataDir: join(dir, 'data'),
    staticDir,
    logger: false,
    publicUrl: 'http://127.0.0.1:4999',
    ...options,
  });
  await app.ready();
  return {
    app,
    dir,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
