/*
 * Sends requests to the whole app and checks what surrounds the catalogue: health, install
 * reports, the built page and its files, response headers, cross-origin rules and caching. Each
 * test starts its own app with the settings it needs and puts it in the shared t, which is closed
 * after the test. Requests go in through inject or the t.call helper, so no browser enforces
 * anything here: for headers, the checks are on what the reply says.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
// t is still undefined if the very first testApp call fails, hence the optional call.
afterEach(async () => t?.close());

describe('health', () => {
  it('answers the defaults', async () => {
    t = await testApp();
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      success: true,
      message: '',
      data: { active: true, version: '1.0.0', updateurl: '', force: false },
    });
  });

  it('answers the configured version, address, force and active flags', async () => {
    t = await testApp({
      health: { version: '1.2', updateUrl: 'https://example.com/app.apk', force: true, active: false },
    });
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/health' });
    // The setting is named updateUrl, but the reply spells the field updateurl.
    expect(res.json().data).toEqual({
      active: false,
      version: '1.2',
      updateurl: 'https://example.com/app.apk',
      force: true,
    });
  });
});

describe('install report', () => {
  it('stores a report once per installation', async () => {
    t = await testApp();
    const body = { installId: 'a1', appVersion: '1.0.0', platform: 'android', userAgent: 'test' };
    // The second, identical report must also be answered with 200, yet leave a single row.
    for (let i = 0; i < 2; i++) {
      const res = await t.app.inject({ method: 'POST', url: '/install.php', payload: body });
      expect(res.statusCode).toBe(200);
    }
    expect(t.app.ctx.repos.installs.count()).toBe(1);
  });

  it('refuses a report without an id', async () => {
    t = await testApp();
    const res = await t.app.inject({ method: 'POST', url: '/install.php', payload: { platform: 'android' } });
    expect(res.statusCode).toBe(400);
  });
});

describe('the built app', () => {
  // These are paths without a file of their own, one with a query string; the server answers each
  // with the same page and leaves the routing to the script in it.
  it.each(['/', '/home', '/movie/12', '/payment-result?status=ok'])(
    'answers %s with index.html',
    async (url) => {
      t = await testApp();
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('dir="rtl"');
    },
  );

  it('serves files as they are and leaves unknown API paths and files as 404', async () => {
    t = await testApp();
    expect((await t.app.inject({ method: 'GET', url: '/assets/main.js' })).body).toBe('console.log(1)');
    const api = await t.app.inject({ method: 'GET', url: '/api/v1/nothing' });
    expect(api.statusCode).toBe(404);
    // An unknown API path gets the JSON reply with success false, not index.html, which a client
    // would fail to parse.
    expect(api.json().success).toBe(false);
    // A missing file must not fall back to index.html either, or a script tag would be handed HTML
    // with status 200.
    expect((await t.app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    expect((await t.app.inject({ method: 'GET', url: '/media/nothing' })).statusCode).toBe(404);
  });
});

describe('security headers and limits', () => {
  it('puts the page policy on app pages and nosniff everywhere', async () => {
    t = await testApp();
    const page = await t.app.inject({ method: 'GET', url: '/home' });
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    const api = await t.app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    // The page policy belongs to HTML pages only, while nosniff is on API replies too.
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it('refuses bodies over the size limit', async () => {
    t = await testApp();
    // The id alone is 102400 characters. The payload is already a string, so the content type has
    // to be given by hand.
    const res = await t.app.inject({
      method: 'POST',
      url: '/install.php',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ installId: 'x'.repeat(100 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json().success).toBe(false);
  });
});

describe('cross-origin use of the API', () => {
  it('is off by default', async () => {
    t = await testApp();
    const res = await t.app.inject({
      method: 'GET',
      url: '/api/v1/home',
      headers: { origin: 'http://evil.example' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the origins on the allow-list, preflight included', async () => {
    t = await testApp({ corsOrigins: ['http://localhost:5173'] });
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/me',
      headers: { origin: 'http://localhost:5173', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // The request asks for the header in lower case and the check is case-sensitive, so a plain
    // echo of the request would not pass.
    expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
    // An origin missing from a list that is set gets no allow header, and a browser then keeps the
    // reply from the calling page.
    const other = await t.app.inject({
      method: 'GET',
      url: '/api/v1/home',
      headers: { origin: 'http://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('demo latency', () => {
  it('delays API replies by the setting', async () => {
    t = await testApp({ demoLatencyMs: 120 });
    const started = performance.now();
    await t.app.inject({ method: 'GET', url: '/api/v1/home' });
    // The bound is 10 ms under the setting, so a timer that fires slightly early does not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
  });
});

describe('what pages and personal replies let others keep or reach', () => {
  // Refused requests are included: a wrong password, an unknown refresh token and personal pages
  // asked for without signing in must carry the header as well.
  it.each([
    ['POST', '/api/v1/auth/login', { email: 'subscriber@kestrivane.example', password: 'demo1234' }],
    ['POST', '/api/v1/auth/login', { email: 'subscriber@kestrivane.example', password: 'wrong-one' }],
    ['POST', '/api/v1/auth/refresh', { refresh_token: 'nope' }],
    ['GET', '/api/v1/auth/me', undefined],
    ['GET', '/api/v1/user/watchlist', undefined],
    ['GET', '/api/v1/user/subscription', undefined],
  ] as const)('marks %s %s as not to be stored', async (method, url, body) => {
    t = await testApp();
    const res = await t.call(method, url, body);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('keeps signed-in replies out of caches too', async () => {
    t = await testApp();
    const { access } = await t.login();
    // The same rule with a valid access token, where the replies hold a user's own data.
    for (const url of ['/api/v1/auth/me', '/api/v1/user/history', '/api/v1/user/subscription'])
      expect((await t.call('GET', url, undefined, access)).headers['cache-control']).toBe('no-store');
  });

  // Finds one directive in a policy, name included, or undefined when it is absent. The space
  // after the name stops script-src from matching script-src-elem.
  const directive = (policy: string, name: string) =>
    policy
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith(`${name} `));

  it('lets app pages reach only their own origins and the configured hosts, and post no forms elsewhere', async () => {
    // The first host has a path, which must be reduced to its origin in the policy; the second is
    // not a web address and must be left out.
    t = await testApp({ contentHosts: ['https://cdn.example/video', 'javascript:alert(1)'] });
    for (const url of ['/', '/home', '/movie/1', '/index.html']) {
      const policy = String((await t.app.inject({ method: 'GET', url })).headers['content-security-policy']);
      for (const name of ['connect-src', 'img-src', 'media-src']) {
        // Splits the directive at spaces and drops its name, so "img-src 'self' data:" becomes
        // 'self' and data:.
        const sources = directive(policy, name)!.split(/\s+/).slice(1);
        // On an array toContain compares whole entries, so this rejects the bare scheme, which
        // would allow every host, but not a full origin that begins with it.
        expect(sources).not.toContain('http:');
        expect(sources).not.toContain('https:');
        // Other sources may stand beside these; only the listed ones are required.
        expect(sources).toEqual(
          expect.arrayContaining([
            "'self'",
            'http://127.0.0.1:4999',
            'http://localhost:4999',
            'https://cdn.example',
          ]),
        );
        // Joined into one string so that the word is found inside an entry as well.
        expect(sources.join(' ')).not.toContain('javascript');
      }
      // An exact match, so no further form target can be added unnoticed.
      expect(directive(policy, 'form-action')).toBe("form-action 'self'");
    }
  });
});
