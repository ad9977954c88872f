/*
 * Drives the sign-in, refresh and logout routes through an in-process app and checks when they
 * refuse, how long they take and which tokens survive. Tests that need the app build their own
 * with the limits they want, so counts and sessions do not leak from one to the next.
 * Time-dependent token tests move the app's clock instead of waiting, and the address ceiling is
 * tested on the limiter directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../lib/envelope.ts';
import { hashingSlots } from '../lib/password.ts';
import { REFRESHES_PER_ADDRESS, REFRESHES_PER_SIGN_IN, RefreshLimiter } from '../lib/refreshLimit.ts';
import { PASSWORD, SUBSCRIBER, VIEWER, testApp, type TestApp } from '../test/testApp.ts';
import { at } from '../../src/testing/at.ts';

let t: TestApp;
// The `?.` covers a run of the limiter test alone, which builds no app and leaves `t` undefined.
afterEach(async () => t?.close());

/**
 * Gives back the raw response without checking it, since many callers expect a 401 or 429.
 */
const login = (email: string, password: unknown, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password }, headers });

describe('sign-in limits', () => {
  it('counts parallel guesses before checking them, so the right password at guess 120 of 300 is refused', async () => {
    t = await testApp();
    // All 300 requests are started before any reply is awaited. A limiter that counted only after
    // the hash was checked would let them all through. Index 119 is guess number 120.
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) => login(SUBSCRIBER, i === 119 ? PASSWORD : `wrong-${i}`)),
    );
    const statuses = replies.map((r) => r.statusCode);
    // Replies other than 429 are guesses whose password was really checked, so at least 280 of the
    // 300 must be turned away.
    expect(statuses.filter((s) => s !== 429).length).toBeLessThanOrEqual(20);
    expect(statuses[119]).toBe(429);
    expect(statuses).not.toContain(200);
  }, 60_000);

  it('takes back a right password, so signing in again and again is not a failure', async () => {
    t = await testApp({ authRateLimit: 3 });
    // Six right passwords go past the limit of 3, so they would be refused here if each stayed
    // counted as a failure. The two wrong ones that follow leave room for one more try, and the
    // last sign-in passes.
    for (let i = 0; i < 6; i++) expect((await login(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 2; i++) expect((await login(SUBSCRIBER, 'nope-nope')).statusCode).toBe(401);
    expect((await login(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
  });

  it("does not lock one account's right password out after another account's wrong ones from the same address", async () => {
    t = await testApp();
    // The 24 failures use up the budget of this account but stay below the ceiling of the address.
    // That is why the other account can still sign in from the same place.
    for (let i = 0; i < 24; i++) await login(VIEWER, `wrong-${i}`);
    expect((await login(VIEWER, PASSWORD)).statusCode).toBe(429);
    expect((await login(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
  }, 30_000);

  it('stops an address that tries many accounts at its higher ceiling', async () => {
    t = await testApp({ authRateLimit: 2 });
    // Two per account are allowed, ten per address.
    for (let i = 0; i < 10; i++) expect((await login(`u${i}@example.com`, 'x-wrong')).statusCode).toBe(401);
    // This account has no failures in this test, so the 429 can come only from the ten already
    // counted for the address.
    expect((await login(SUBSCRIBER, PASSWORD)).statusCode).toBe(429);
  });

  it.each([
    [false, 429],
    [true, 200],
  ])('believes a forwarded address only when TRUST_PROXY says so (%s)', async (trustProxy, second) => {
    t = await testApp({ authRateLimit: 2, trustProxy });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    // Two failures fill the limit of 2 for the first forwarded address. With trustProxy off the
    // header is ignored, both addresses count as the same caller, and even the right password gets
    // 429. With it on, the second address has its own budget and gets 200.
    for (let i = 0; i < 2; i++) await login(SUBSCRIBER, 'x-wrong', from('203.0.113.7'));
    expect((await login(SUBSCRIBER, 'x-wrong', from('203.0.113.7'))).statusCode).toBe(429);
    expect((await login(SUBSCRIBER, PASSWORD, from('198.51.100.9'))).statusCode).toBe(second);
  });

  it('limits successful sign-ins per address too', async () => {
    t = await testApp({ authRateLimit: 2 });
    // These sign-ins all succeed and are taken back as failures, so a separate count must stop the
    // twenty-first. With a limit of 2, twenty are let through.
    for (let i = 0; i < 20; i++) expect((await login(SUBSCRIBER, PASSWORD)).statusCode).toBe(200);
    const refused = await login(SUBSCRIBER, PASSWORD);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe('تلاش‌های زیادی انجام شد؛ چند دقیقه دیگر دوباره امتحان کنید');
  });

  it('hashes at most two passwords at a time, however many sign-ins arrive', async () => {
    t = await testApp({ authRateLimit: 0 });
    let most = 0;
    // Samples the slots in use about once a millisecond and keeps the highest value. The check
    // above zero further down proves that the sampler saw hashing at all; without it, a watch that
    // never fired would pass.
    const watch = setInterval(() => (most = Math.max(most, hashingSlots.inUse)), 1);
    try {
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          login(i % 2 ? SUBSCRIBER : VIEWER, i % 3 ? PASSWORD : 'x-wrong'),
        ),
      );
      expect(replies.map((r) => r.statusCode)).toContain(200);
    } finally {
      // Cleared even when an expectation fails, or the timer would go on running into later tests.
      clearInterval(watch);
    }
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(2);
  }, 30_000);
});

describe('sign-in timing', () => {
  it('takes as long for an unknown e-mail as for a known one with a wrong password', async () => {
    t = await testApp({ authRateLimit: 0 });
    const timed = async (email: string) => {
      const started = performance.now();
      expect((await login(email, 'x-wrong-password')).statusCode).toBe(401);
      return performance.now() - started;
    };
    // One untimed round first, so the cost of a first request does not land on the known side.
    await timed(SUBSCRIBER);
    // Taken in turns, so a busy machine slows both sides alike.
    const knownTimes: number[] = [];
    const unknownTimes: number[] = [];
    for (let i = 0; i < 11; i++) {
      knownTimes.push(await timed(SUBSCRIBER));
      unknownTimes.push(await timed('nobody-here@kestrivane.example'));
    }
    // Index 5 is the middle of the 11 sorted samples, so a few slow outliers do not move the
    // result. The spread copies the list because sort works in place.
    const median = (xs: number[]) =>
      at(
        [...xs].sort((a, b) => a - b),
        5,
      );
    const known = median(knownTimes);
    const unknown = median(unknownTimes);
    // A quick refusal for unknown addresses would show here: 10 ms against 100 ms gives 0.1 and
    // fails. The wide band from 0.5 to 2 leaves room for noise.
    expect(unknown / known).toBeGreaterThan(0.5);
    expect(unknown / known).toBeLessThan(2);
  }, 60_000);
});

describe('token families', () => {
  const refresh = (token: string) => t.call('POST', '/api/v1/auth/refresh', { refresh_token: token });
  const me = (access: string) => t.call('GET', '/api/v1/auth/me', undefined, access);
  // Picks the two tokens out of a reply. It throws on a refusal without tokens, so use it only
  // where the refresh must have worked.
  const pair = (res: {
    json: () => { data: { tokens: { access_token: string; refresh_token: string } } };
  }) => {
    const { tokens } = res.json().data;
    return { access: tokens.access_token, refresh: tokens.refresh_token };
  };

  it('revokes the whole sign-in when a rotated refresh token comes back', async () => {
    t = await testApp();
    const first = await t.login();
    const second = pair(await refresh(first.refresh));
    // Eleven seconds is late enough for the reuse to count as a replay and not as a race between
    // tabs; the test with a two-second gap shows the other side. After the replay, the newer pair
    // must be dead as well.
    t.clock.now += 11_000;
    expect((await refresh(first.refresh)).statusCode).toBe(401);
    expect((await me(second.access)).statusCode).toBe(401);
    expect((await refresh(second.refresh)).statusCode).toBe(401);
  });

  it('revokes the old access token on rotation, and leaves other sign-ins alone', async () => {
    t = await testApp();
    const first = await t.login();
    // A second, separate sign-in. Rotating the first must not touch its access token.
    const other = await t.login();
    const second = pair(await refresh(first.refresh));
    expect((await me(first.access)).statusCode).toBe(401);
    expect((await me(second.access)).statusCode).toBe(200);
    expect((await me(other.access)).statusCode).toBe(200);
  });

  type Session = { access: string; refresh: string };
  // Each case builds the body and the bearer token of the logout call. Either token alone must be
  // enough to find the sign-in and end both halves of it.
  it.each<[string, (s: Session) => [object, string | undefined]]>([
    ['the refresh token only', (s) => [{ refresh_token: s.refresh }, undefined]],
    ['the access token only', (s) => [{}, s.access]],
  ])('ends the whole sign-in on a logout with %s', async (_name, send) => {
    t = await testApp();
    const session = await t.login();
    const [body, token] = send(session);
    expect((await t.call('POST', '/api/v1/auth/logout', body, token)).statusCode).toBe(200);
    expect((await me(session.access)).statusCode).toBe(401);
    expect((await refresh(session.refresh)).statusCode).toBe(401);
  });

  it('lets one of twenty parallel refreshes with the same token win', async () => {
    t = await testApp();
    const { refresh: token } = await t.login();
    const replies = await Promise.all(Array.from({ length: 20 }, () => refresh(token)));
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.statusCode === 401)).toHaveLength(19);
    // The losers were a race, not a stolen token: the winner's sign-in lives on.
    const winner = pair(replies.find((r) => r.statusCode === 200)!);
    expect((await me(winner.access)).statusCode).toBe(200);
    expect((await refresh(winner.refresh)).statusCode).toBe(200);
  });

  it('a second tab refreshing moments later is refused without ending the sign-in', async () => {
    t = await testApp();
    const first = await t.login();
    const second = pair(await refresh(first.refresh));
    // Still close enough to the rotation to count as a race: the old token gets 401, but the pair
    // that replaced it keeps working.
    t.clock.now += 2_000;
    expect((await refresh(first.refresh)).statusCode).toBe(401);
    expect((await me(second.access)).statusCode).toBe(200);
  });
});

describe('refresh limits', () => {
  const refresh = (token: string, ip = '127.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refresh_token: token },
      remoteAddress: ip,
    });

  it('lets many busy users behind one address refresh, and stops one sign-in that refreshes in a loop', async () => {
    // Sign-in limits off: only the refreshes are under test.
    t = await testApp({ authRateLimit: 0 });
    // Seventy people behind one gateway, each refreshing once: more than one address used to get.
    const sessions = await Promise.all(Array.from({ length: 70 }, () => t.login()));
    const statuses = await Promise.all(sessions.map((s) => refresh(s.refresh)));
    expect(statuses.map((r) => r.statusCode)).toEqual(Array(70).fill(200));

    // One sign-in refreshing over and over is stopped at its own limit; the others go on.
    let token = (await t.login()).refresh;
    // Each round must use the token from the reply before, since a rotated one is refused. The
    // count therefore has to follow the sign-in and not the token string.
    for (let i = 0; i < REFRESHES_PER_SIGN_IN; i++) {
      const res = await refresh(token);
      expect(res.statusCode).toBe(200);
      token = res.json().data.tokens.refresh_token;
    }
    // This token is fresh and unused, so the refusal comes from the count; a spent token would
    // give 401 instead.
    const stopped = await refresh(token);
    expect(stopped.statusCode).toBe(429);
    expect(Number(stopped.headers['retry-after'])).toBeGreaterThan(0);
    const other = at(statuses, 0).json().data.tokens.refresh_token;
    expect((await refresh(other)).statusCode).toBe(200);
  }, 60_000);

  it('still stops a flood from one address at its ceiling', () => {
    const clock = { now: 0 };
    const limiter = new RefreshLimiter(600_000, () => clock.now);
    const req = { ip: '10.1.2.3' } as FastifyRequest;
    // Returns itself from `header`, so chained calls work as on a real reply.
    const reply = { header: () => reply } as unknown as FastifyReply;
    // Odd calls each bring a new family and even calls bring none, so no family reaches its own
    // limit and only the address count fills up.
    for (let i = 0; i < REFRESHES_PER_ADDRESS; i++) limiter.check(req, reply, i % 2 ? `family-${i}` : null);
    expect(() => limiter.check(req, reply, 'family-new')).toThrow(HttpError);
    expect(() => limiter.check({ ip: '10.9.9.9' } as FastifyRequest, reply, 'family-new')).not.toThrow();
    // Exactly one window later the address may refresh again.
    clock.now += 600_000;
    expect(() => limiter.check(req, reply, 'family-new')).not.toThrow();
  });
});
