/*
 * Checks what the media routes send back when stored title data is hostile, and which headers
 * their replies carry. The tests share one app and write straight into its titles table. The
 * artwork tests change only title 1 and leave it changed, so a test added here must not count on
 * that row's original hue or title.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localPath, testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(async () => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url });

describe('generated artwork', () => {
  it.each([['0"/><script>alert(1)</script><x y="'], ['1e999'], ['not a number']])(
    'draws a stored hue of %j as a plain number',
    async (hue) => {
      t.app.ctx.db.prepare('UPDATE titles SET hue = ? WHERE id = 1').run(hue);
      for (const url of ['/media/posters/1.svg', '/media/backdrops/1.svg']) {
        const res = await get(url);
        expect(res.statusCode).toBe(200);
        expect(res.body).not.toContain('<script');
        // Fails on any `hsl(` not followed by plain digits and a space: `hsl(210 ` passes, while
        // `hsl(NaN ` and `hsl(1e999 ` do not.
        expect(res.body).not.toMatch(/hsl\((?!\d+ )/);
      }
    },
  );

  it('escapes a stored title', async () => {
    t.app.ctx.db.prepare("UPDATE titles SET fatitle = '<svg onload=alert(1)>' WHERE id = 1").run();
    const body = (await get('/media/posters/1.svg')).body;
    expect(body).not.toContain('<svg onload');
    expect(body).toContain('&lt;svg');
    // An allowlist: any `<` that does not open or close one of these drawing elements fails the
    // test.
    expect(body).not.toMatch(/<(?!\/?(svg|defs|linearGradient|stop|rect|circle|text)[ >/])/);
  });
});

describe('media replies', () => {
  it('carry a policy that runs and loads nothing, on generated and stored files alike', async () => {
    const subscriber = await t.login();
    const player = (await t.call('GET', '/api/v1/player/1', undefined, subscriber.access)).json().data;
    const urls = [
      '/media/posters/2.svg',
      '/media/backdrops/2.svg',
      '/media/banners/1.svg',
      '/logo.svg',
      '/media/trailers/trailer-1.mp4',
      localPath(player.play_sources[0].url),
      localPath(player.subtitle),
      t.app.ctx.services.signer.sign('/media/synthetic/100.bin', 1),
    ];
    for (const url of urls) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(200);
      // Spacing around semicolons is evened out, so only the directives and their order are
      // compared.
      const policy = String(res.headers['content-security-policy']).replace(/\s*;\s*/g, '; ');
      expect(policy, url).toBe("default-src 'none'; style-src 'unsafe-inline'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});
