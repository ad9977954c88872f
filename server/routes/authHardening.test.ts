import { afterEach, describe, expect, it } from 'vitest';
import { PASSWORD, SUBSCRIBER, testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
afterEach(async () => t?.close());

const login = (email: string, password: unknown, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password }, headers });

describe('sign-in limits', () => {
  it('counts parallel guesses before checking them, so the right password at guess 120 of 300 is refused', async () => {
    t = await testApp();
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) => login(SUBSCRIBER, i === 119 ? PASSWORD : `wrong-${i}`)),
    );
    const statuses = replies.map((r) => r.statusCode);
    expect(statuses.filter((s) => s !== 429).length).toBeLessThanOrEqual(20);
    expect(statuses[119]).toBe(429);
    expect(statuses).not.toContain(200);
  }, 60_000);

  it('takes back a right password, so signing in again and again is not a failure', async () => {
    t = await testApp({ authRateLimit: 3 });
    for (let i = 0; i < 6; i++) expect((await login(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) expect((await login(SUBSCRIBER, 'nope-nope')).statusCode).toBe(401);
    expect((await login(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
  });
});
