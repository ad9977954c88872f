/*
 * Starts a complete service for one test and hands back the handles to drive it. Data and static
 * files live under a temporary folder made for that call, and requests go in through Fastify's
 * inject, so no port is opened. Unless the options replace it, the service's time comes from a
 * clock object that the test holds too and can change between requests. The caller must call close
 * when done, or the folder stays on disk.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppOptions } from '../app.ts';

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  clock: { now: number };
  close: () => Promise<void>;
  /** A JSON request, with the bearer token when given. */
  call: (
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    token?: string,
  ) => Promise<LightMyRequestResponse>;
  login: (email?: string, password?: string) => Promise<{ access: string; refresh: string }>;
}

export const SUBSCRIBER = 'subscriber@kestrivane.example';
export const VIEWER = 'viewer@kestrivane.example';
export const PASSWORD = 'demo1234';

/** A service on a fresh temporary data folder with a tiny built app beside it, and a clock it can move. */
export async function testApp(options: AppOptions = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrivane-test-'));
  const staticDir = join(dir, 'dist');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  writeFileSync(
    join(staticDir, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><body>app</body></html>',
  );
  writeFileSync(join(staticDir, 'assets', 'main.js'), 'console.log(1)');
  const clock = { now: Date.UTC(2026, 0, 10, 12) };
  const app = await buildApp({
    dataDir: join(dir, 'data'),
    staticDir,
    logger: false,
    publicUrl: 'http://127.0.0.1:4999',
    // Read afresh on each call, so setting clock.now moves the service's time. Options are spread
    // after this, so a test can replace any setting above.
    now: () => clock.now,
    ...options,
  });
  await app.ready();

  // Just undefined leaves the payload out; null, 0 or false still goes in as a body.
  const call: TestApp['call'] = (method, url, body, token) =>
    app.inject({
      method,
      url,
      ...(body !== undefined ? { payload: body as InjectOptions['payload'] } : {}),
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  return {
    app,
    dir,
    clock,
    call,
    async login(email = SUBSCRIBER, password = PASSWORD) {
      const res = await call('POST', '/api/v1/auth/login', { email, password });
      if (res.statusCode !== 200) throw new Error(`login failed: ${res.body}`);
      const { tokens } = res.json().data;
      return { access: tokens.access_token, refresh: tokens.refresh_token };
    },
    // The app closes first, so it has finished with the folder before the folder is removed.
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The path and query of an absolute media address, for inject. */
export const localPath = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};
