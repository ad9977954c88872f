/*
 * Checks that the rows clients can cause to be stored stay bounded, through limits per address on
 * install reports, payments and token refreshes, and through a timer that deletes old rows. Every
 * test starts its own app, so request counts and rows don't carry over. Time moves by changing
 * t.clock.now, and the results are read from the database as well as from the replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VIEWER, testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
// The optional call covers a test app that failed to start, when t may still be unset.
afterEach(async () => t?.close());

const report = (installId: string, appVersion = '1.0.0') =>
  t.app.inject({ method: 'POST', url: '/install.php', payload: { installId, appVersion, platform: 'web' } });
const row = (id: string) =>
  t.app.ctx.db.prepare('SELECT reports, app_version FROM installs WHERE install_id = ?').get(id) as {
    reports: number;
    app_version: string;
  };
/**
 * The table name is put into the text because an SQL placeholder can't stand for an identifier;
 * callers pass fixed names.
 */
const count = (table: string) =>
  (t.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('install reports', () => {
  it('are limited per address', async () => {
    t = await testApp();
    // Each report names a new device, so it is the shared address that reaches the limit. The 61st
    // gets 429 and must leave no row behind.
    for (let i = 0; i < 60; i++) expect((await report(`device-${i}`)).statusCode).toBe(200);
    const refused = await report('device-60');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    expect(count('installs')).toBe(60);
  });

  it('write a repeated installation again only after an hour', async () => {
    t = await testApp();
    await report('same-device', '1.0.0');
    await report('same-device', '1.0.1');
    // The second report came within the hour, so neither the counter nor the version moved. After
    // 61 minutes the same report is written and both change.
    expect(row('same-device')).toEqual({ reports: 1, app_version: '1.0.0' });
    t.clock.now += 61 * 60 * 1000;
    await report('same-device', '1.0.1');
    expect(row('same-device')).toEqual({ reports: 2, app_version: '1.0.1' });
  });
});

describe('payments', () => {
  it('are created at most 30 times in ten minutes from one address', async () => {
    t = await testApp();
    const { access } = await t.login(VIEWER);
    for (let i = 0; i < 30; i++)
      expect((await t.call('POST', '/api/v1/payment/create', { plan_id: 1 }, access)).statusCode).toBe(201);
    expect((await t.call('POST', '/api/v1/payment/create', { plan_id: 1 }, access)).statusCode).toBe(429);
  });
});

describe('token refreshes', () => {
  it('are limited per address, since each stores a new pair', async () => {
    t = await testApp();
    let { refresh } = await t.login();
    for (let i = 0; i < 60; i++) {
      const res = await t.call('POST', '/api/v1/auth/refresh', { refresh_token: refresh });
      expect(res.statusCode).toBe(200);
      // Each refresh uses up its token, so the next round must send the one just received.
      refresh = res.json().data.tokens.refresh_token;
    }
    expect((await t.call('POST', '/api/v1/auth/refresh', { refresh_token: refresh })).statusCode).toBe(429);
  });
});

describe('housekeeping', () => {
  it('removes expired tokens and lapsed pending payments on its timer, and keeps the rest', async () => {
    t = await testApp({ housekeepingMs: 20 });
    await t.login();
    const { access } = await t.login(VIEWER);
    const payment = (await t.call('POST', '/api/v1/payment/create', { plan_id: 1 }, access)).json().data;
    // Two payments are made: the first stays pending and the second is paid through the gateway
    // form, so only the first may be swept.
    const paid = (await t.call('POST', '/api/v1/payment/create', { plan_id: 1 }, access)).json().data;
    await t.app.inject({
      method: 'POST',
      url: `/gateway/${paid.payment_id}/pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    const tokensBefore = count('tokens');
    const paymentsBefore = count('payments');

    // Moves the app's clock 31 days on, past the life of the earlier tokens. The new login comes
    // after the jump, so its pair must survive.
    t.clock.now += 31 * 86400 * 1000;
    const fresh = await t.login(VIEWER);
    // The sweep timer runs on real time, so this waits 150 ms for a timer set to 20 ms.
    await new Promise((r) => setTimeout(r, 150));

    // Two logins had stored four tokens, an access and a refresh token each; only the pair from
    // the new login remains.
    expect(count('tokens')).toBe(2);
    expect(tokensBefore).toBe(4);
    expect((await t.call('GET', '/api/v1/auth/me', undefined, fresh.access)).statusCode).toBe(200);
    expect(count('payments')).toBe(paymentsBefore - 1);
    expect(t.app.ctx.repos.payments.find(payment.payment_id)).toBeUndefined();
    expect(t.app.ctx.repos.payments.find(paid.payment_id)?.status).toBe('paid');
  });

  it('removes revoked access tokens and keeps used-up refresh tokens, which still reveal reuse', async () => {
    t = await testApp({ housekeepingMs: 20 });
    const first = await t.login();
    const rotated = await t.call('POST', '/api/v1/auth/refresh', { refresh_token: first.refresh });
    const second = rotated.json().data.tokens;
    await new Promise((r) => setTimeout(r, 150));
    const kinds = t.app.ctx.db
      .prepare('SELECT kind, revoked_at IS NOT NULL AS revoked FROM tokens ORDER BY id')
      .all();
    // Rotation revoked the first pair. Its access token is deleted, but its refresh token stays as
    // a revoked row, followed by the new pair.
    expect(kinds).toEqual([
      { kind: 'refresh', revoked: 1 },
      { kind: 'access', revoked: 0 },
      { kind: 'refresh', revoked: 0 },
    ]);
    // A minute later the used refresh token is refused, and presenting it also ends the session
    // that grew from it: the newer access token stops working.
    t.clock.now += 60_000;
    expect((await t.call('POST', '/api/v1/auth/refresh', { refresh_token: first.refresh })).statusCode).toBe(
      401,
    );
    expect((await t.call('GET', '/api/v1/auth/me', undefined, second.access_token)).statusCode).toBe(401);
  });
});
