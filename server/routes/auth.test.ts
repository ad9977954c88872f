/*
 * Drives the register, login, me, refresh and logout endpoints over HTTP injection and checks both
 * the replies and, for registration, the rows left in the database. Each test builds its own app
 * through testApp and stores it in the shared t, which the helpers read and the afterEach hook
 * closes. Settings passed to testApp shrink limits and lifetimes, and moving t.clock.now forward
 * stands for waiting, so expiry and rate windows are tested without real delays. The tokens a
 * sign-in returns are then fed to later calls, which makes the order of calls within a test
 * matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PASSWORD, SUBSCRIBER, VIEWER, testApp, type TestApp } from '../test/testApp.ts';

/**
 * The optional chaining lets the hook run even if the first testApp call throws before t is
 * assigned.
 */
let t: TestApp;
afterEach(async () => t?.close());

/**
 * Reads t when called, not when defined, so a test must assign t before using it.
 */
const register = (body: Record<string, unknown>) => t.call('POST', '/api/v1/auth/register', body);

describe('register and login', () => {
  it('creates an account, signs it in and keeps only a hash of the password', async () => {
    t = await testApp();
    const res = await register({ name: 'نگار', email: '  Negar@Example.COM ', password: 'secret1' });
    expect(res.statusCode).toBe(201);
    const { user, tokens } = res.json().data;
    expect(user).toMatchObject({ name: 'نگار', email: 'negar@example.com', subscription: { active: false } });
    // At least 40 characters, drawn only from letters, digits, underscore and hyphen, so the token
    // fits a header or JSON unescaped.
    expect(tokens.access_token).toMatch(/^[\w-]{40,}$/);
    expect(tokens.refresh_token).not.toBe(tokens.access_token);

    // Searching by the normalized address also proves the row is stored that way; with the typed
    // form in the table, get would find nothing and the next read would throw.
    const stored = t.app.ctx.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get('negar@example.com') as { password_hash: string };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('secret1');
    // Tokens are kept as digests, so the value handed to the client must not appear in the table.
    const tokenRows = t.app.ctx.db.prepare('SELECT digest FROM tokens').all() as { digest: string }[];
    expect(tokenRows.map((r) => r.digest)).not.toContain(tokens.access_token);

    // This casing differs from both the typed and the stored address, so login has to normalize by
    // the same rule as registration.
    const login = await t.call('POST', '/api/v1/auth/login', {
      email: 'NEGAR@example.com',
      password: 'secret1',
    });
    expect(login.statusCode).toBe(200);
    expect(login.json().data.user.email).toBe('negar@example.com');
  });

  // The address belongs to an account the test app already has; in upper case it would slip past a
  // uniqueness check made on the raw text.
  it('refuses a taken e-mail with 409, whatever its case', async () => {
    t = await testApp();
    const res = await register({ name: 'x', email: SUBSCRIBER.toUpperCase(), password: 'secret1' });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toMatchObject({ success: false, message: 'این ایمیل قبلاً ثبت شده است' });
  });

  // Each row breaks one rule and keeps the other fields valid: no at sign, five characters where
  // six are the minimum, and a name of spaces only. All three satisfy the route's body schema,
  // which sets just types and maximum lengths, so these messages come from the checks behind it.
  it.each([
    [{ name: 'x', email: 'no-at-sign', password: 'secret1' }, 'ایمیل معتبر نیست'],
    [{ name: 'x', email: 'a@b.co', password: '12345' }, 'رمز عبور حداقل ۶ کاراکتر باشد'],
    [{ name: '   ', email: 'a@b.co', password: 'secret1' }, 'نام را وارد کنید'],
  ])('refuses %o with 400', async (body, message) => {
    t = await testApp();
    const res = await register(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(message);
  });

  it('refuses a body without the fields', async () => {
    t = await testApp();
    expect((await register({ email: 'a@b.co' })).statusCode).toBe(400);
    // Sent as raw payloads because the point is the text itself: an empty body labelled as JSON,
    // and below it a cut-off one, must count as the client's mistake and not as a server error.
    const empty = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(empty.statusCode).toBe(400);
    const broken = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    expect(broken.statusCode).toBe(400);
  });

  // A known address with a wrong password and an unknown address with a valid password must get
  // the same status and text, so the reply does not tell which addresses have accounts.
  it('answers wrong credentials with 401 and a Persian message', async () => {
    t = await testApp();
    for (const body of [
      { email: SUBSCRIBER, password: 'wrong-password' },
      { email: 'nobody@kestrivane.example', password: PASSWORD },
    ]) {
      const res = await t.call('POST', '/api/v1/auth/login', body);
      expect(res.statusCode).toBe(401);
      expect(res.json().message).toBe('ایمیل یا رمز عبور اشتباه است');
    }
  });

  it('limits failed sign-ins per address', async () => {
    t = await testApp({ authRateLimit: 3 });
    // Uses up the whole budget of three; each of these attempts is still checked and answered as
    // wrong credentials.
    for (let i = 0; i < 3; i++) {
      expect(
        (await t.call('POST', '/api/v1/auth/login', { email: SUBSCRIBER, password: 'nope-nope' })).statusCode,
      ).toBe(401);
    }
    // The password is right this time, so a 429 shows that the limit decides before the password
    // does.
    const blocked = await t.call('POST', '/api/v1/auth/login', { email: SUBSCRIBER, password: PASSWORD });
    expect(blocked.statusCode).toBe(429);
    expect(blocked.headers['retry-after']).toBeDefined();
    // Registration draws on a separate budget and still works from the blocked address.
    expect((await register({ name: 'x', email: 'fresh@example.com', password: 'secret1' })).statusCode).toBe(
      201,
    );
    // Eleven minutes is just past the ten-minute window, so the earlier failures no longer count.
    t.clock.now += 11 * 60 * 1000;
    expect(
      (await t.call('POST', '/api/v1/auth/login', { email: SUBSCRIBER, password: PASSWORD })).statusCode,
    ).toBe(200);
  });

  it('limits registrations per address', async () => {
    t = await testApp({ authRateLimit: 2 });
    for (const n of [1, 2])
      expect(
        (await register({ name: 'x', email: `r${n}@example.com`, password: 'secret1' })).statusCode,
      ).toBe(201);
    // The third registration exceeds the budget of two although its data is valid and its address
    // unused.
    expect((await register({ name: 'x', email: 'r3@example.com', password: 'secret1' })).statusCode).toBe(
      429,
    );
    // The reverse of the previous test: spent registrations leave signing in untouched.
    expect(
      (await t.call('POST', '/api/v1/auth/login', { email: SUBSCRIBER, password: PASSWORD })).statusCode,
    ).toBe(200);
  });
});

describe('the demo accounts', () => {
  // Reads the subscription through /auth/me with each account's own token, so the flag is tied to
  // the token's owner.
  it('are a subscriber and a viewer without subscription', async () => {
    t = await testApp();
    const sub = await t.login(SUBSCRIBER);
    const view = await t.login(VIEWER);
    expect(
      (await t.call('GET', '/api/v1/auth/me', undefined, sub.access)).json().data.subscription.active,
    ).toBe(true);
    expect(
      (await t.call('GET', '/api/v1/auth/me', undefined, view.access)).json().data.subscription.active,
    ).toBe(false);
  });

  // Overriding the setting has to change the account itself, so the new address and password must
  // work together.
  it('take their addresses and passwords from the settings', async () => {
    t = await testApp({ subscriber: { email: 'demo@example.org', password: 'another-pass' } });
    await expect(t.login('demo@example.org', 'another-pass')).resolves.toBeDefined();
  });
});

describe('tokens', () => {
  it('lets /auth/me through with a valid token only', async () => {
    t = await testApp();
    // A missing token and an unknown one are both refused before the valid case is tried.
    expect((await t.call('GET', '/api/v1/auth/me')).statusCode).toBe(401);
    expect((await t.call('GET', '/api/v1/auth/me', undefined, 'forged')).statusCode).toBe(401);
    const { access } = await t.login();
    const me = await t.call('GET', '/api/v1/auth/me', undefined, access);
    expect(me.json().data).toMatchObject({ email: SUBSCRIBER, name: expect.any(String) });
  });

  it('expires the access token after its lifetime', async () => {
    t = await testApp({ accessTokenTtl: 3600 });
    const { access } = await t.login();
    // The two steps straddle the 3600-second lifetime: at 3599 seconds the token still works, and
    // two seconds later, at 3601, it is refused.
    t.clock.now += 3599 * 1000;
    expect((await t.call('GET', '/api/v1/auth/me', undefined, access)).statusCode).toBe(200);
    t.clock.now += 2 * 1000;
    const res = await t.call('GET', '/api/v1/auth/me', undefined, access);
    expect(res.statusCode).toBe(401);
    expect(res.json().message).toMatch(/دوباره وارد شوید/);
  });

  it('rotates the refresh token: a used one no longer works, and coming back ends the sign-in', async () => {
    t = await testApp();
    const { refresh } = await t.login();
    // Two hours pass first, so the refresh token is shown to work well after the sign-in.
    t.clock.now += 2 * 3600 * 1000;
    const first = await t.call('POST', '/api/v1/auth/refresh', { refresh_token: refresh });
    expect(first.statusCode).toBe(200);
    const { tokens } = first.json().data;
    expect(tokens.refresh_token).not.toBe(refresh);
    expect((await t.call('GET', '/api/v1/auth/me', undefined, tokens.access_token)).statusCode).toBe(200);
    // A minute puts the reuse outside the short tolerance for near-simultaneous refreshes; within
    // it, the old token would be refused without its replacement being revoked.
    t.clock.now += 60_000;
    expect((await t.call('POST', '/api/v1/auth/refresh', { refresh_token: refresh })).statusCode).toBe(401);
    // The used one coming back later ends the sign-in: its replacement is revoked too.
    expect(
      (await t.call('POST', '/api/v1/auth/refresh', { refresh_token: tokens.refresh_token })).statusCode,
    ).toBe(401);
  });

  it('expires the refresh token after 30 days', async () => {
    t = await testApp();
    const { refresh } = await t.login();
    // Thirty days of 86400 seconds plus one second, in milliseconds, lands just beyond the
    // lifetime.
    t.clock.now += 30 * 86400 * 1000 + 1000;
    expect((await t.call('POST', '/api/v1/auth/refresh', { refresh_token: refresh })).statusCode).toBe(401);
  });

  // Neither body nor token is sent, so there is nothing to revoke, yet the client still gets a
  // success.
  it('logout succeeds without a body', async () => {
    t = await testApp();
    expect((await t.app.inject({ method: 'POST', url: '/api/v1/auth/logout' })).statusCode).toBe(200);
  });

  it('logout revokes the refresh token and the access token used', async () => {
    t = await testApp();
    const { access, refresh } = await t.login();
    const res = await t.call('POST', '/api/v1/auth/logout', { refresh_token: refresh }, access);
    expect(res.statusCode).toBe(200);
    // Both tokens are tried afterwards, since revoking one would leave the other half of the
    // session usable.
    expect((await t.call('POST', '/api/v1/auth/refresh', { refresh_token: refresh })).statusCode).toBe(401);
    expect((await t.call('GET', '/api/v1/auth/me', undefined, access)).statusCode).toBe(401);
  });
});
