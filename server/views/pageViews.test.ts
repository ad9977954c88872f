import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test/testApp.ts';

const PUBLIC = 'http://127.0.0.1:4999';
// Stands in for the player page's script the build makes.
const PLAYER_SCRIPT = '(function(){window.kestrivanePageStart={};})();';
let t: TestApp;
afterEach(async () => t?.close());

/** The service with the app's real index.html in its build folder. */
async function service(): Promise<TestApp> {
  t = await testApp();
  writeFileSync(join(t.dir, 'dist', 'index.html'), readFileSync('index.html', 'utf8'));
  writeFileSync(join(t.dir, 'dist', 'player-start.js'), PLAYER_SCRIPT);
  writeFileSync(
    join(t.dir, 'dist', 'route-preloads.json'),
    JSON.stringify(
      ['/home', '/:type/:id', '/player', '/movies', '/series', '/search'].map((path) => ({
        path,
        files: ['/assets/main.js'],
      })),
    ),
  );
  return t;
}

async function page(url: string) {
  const res = await t.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return res.body;
}

async function apiData(url: string) {
  const res = await t.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

const meta = (html: string, key: string) =>
  html.match(new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"\\s*/?>`))?.[1];
const decode = (value: string | undefined) =>
  value
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
const firstView = (html: string) => html.match(/<div id="first-view"[\s\S]*?<div id="root">/)?.[0] ?? '';
const brandMark = '<!--brand-->';

describe('a title page', () => {
  it.each([
    ['/movie/2', '/api/v1/movies/2'],
    ['/series/5', '/api/v1/series/5'],
    ['/detail/5', '/api/v1/series/5'],
  ])(
    '%s carries the record the API gives a guest: preview, first view, picture and call',
    async (url, call) => {
      await service();
      const record = await apiData(call);
      const html = await page(url);
      const image = record.backdrop || record.poster;

      expect(decode(meta(html, 'og:title'))).toBe(record.fatitle || record.title);
      // The tab is named as the app names it, before any script runs.
      expect(decode(/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '')).toBe(
        `${record.fatitle || record.title} | Kestrivane`,
      );
      expect(decode(meta(html, 'og:description'))).toBe(record.excerpt);
      expect(decode(meta(html, 'description'))).toBe(record.excerpt);
      // Messaging apps show no SVG: previews get the artwork's PNG rendition.
      expect(meta(html, 'og:image')).toBe(`${PUBLIC}/media/share/${record.id}.png`);
      expect(meta(html, 'twitter:image')).toBe(`${PUBLIC}/media/share/${record.id}.png`);
      expect(meta(html, 'og:image')?.startsWith(PUBLIC)).toBe(true);
      expect(meta(html, 'og:url')).toBe(record.permalink);
      expect(meta(html, 'og:locale')).toBe('fa_IR');
      expect(meta(html, 'twitter:card')).toBe('summary_large_image');
      expect(html).toContain(`<link rel="canonical" href="${record.permalink}">`);

      // The picture and the screen's call are asked for ahead of the app's code.
      const preload = `<link rel="preload" as="image" fetchpriority="high" href="${image}">`;
      expect(html).toContain(preload);
      expect(html.indexOf(preload)).toBeLessThan(html.indexOf('<script'));
      expect(html).toContain(`<link rel="preload" as="fetch" crossorigin href="${call}">`);

      const view = firstView(html);
      expect(view).toContain(
        `<img class="fv-fill" src="${image}" alt="" fetchpriority="high" decoding="sync">`,
      );
      // The poster comes a frame after the header picture.
      expect(view).toContain(
        `<img class="fv-fill" src="${record.poster}" alt="${record.title}" loading="lazy" decoding="async">`,
      );
      expect(view).toContain(`<h1><bdi>${record.title}</bdi></h1>`);
      expect(html).not.toContain(brandMark);
    },
  );

  it('draws placeholders for a title without pictures and previews it with none', async () => {
    await service();
    const html = await page('/series/47');
    expect(meta(html, 'og:image')).toBeUndefined();
    expect(meta(html, 'twitter:card')).toBe('summary');
    expect(firstView(html)).not.toContain('<img');
    expect(firstView(html)).toContain('fv-empty');
    expect(html).not.toContain('rel="preload" as="image"');
  });

  it.each([
    '/movie/5',
    '/movie/999999',
    '/movie/abc',
    '/movie/99999999999',
    '/genre/2',
    '/',
    '/movies?genre=drama',
    '/search?q=x',
  ])('%s is the plain page: no title to draw there', async (url) => {
    await service();
    const html = await page(url);
    expect(html).not.toContain('first-view');
    expect(html).not.toContain('og:title');
    expect(html).toContain(brandMark);
  });

  it('keeps a hostile title, description and picture address as text', async () => {
    await service();
    t.app.ctx.db
      .prepare('UPDATE titles SET title = ?, fatitle = ?, excerpt = ? WHERE id = 2')
      .run(
        '"><script>alert(1)</script>',
        `'quoted' & <b>bold</b>`,
        '</title><script src="//evil.example/x.js"></script>',
      );
    const plain = await page('/movie/1');
    const html = await page('/movie/2');
    expect(html).not.toMatch(/<script>alert|<b>bold|evil\.example\/x\.js"><\/script>/);
    expect(html.split('<script').length).toBe(plain.split('<script').length);
    expect(decode(meta(html, 'og:title'))).toBe(`'quoted' & <b>bold</b>`);
    expect(decode(meta(html, 'og:description'))).toBe('</title><script src="//evil.example/x.js"></script>');
    expect(firstView(html)).toContain('<h1><bdi>&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;</bdi></h1>');
    expect(firstView(html)).toContain('alt="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
  });
});

describe('home, explore and the player', () => {
  it('home draws the first slide and the first banner of its reply, with the service card', async () => {
    await service();
    const home = await apiData('/api/v1/home');
    const slide = home.featured[0];
    const banner = home.baners[0];
    const html = await page('/home');
    const view = firstView(html);
    expect(view).toContain(
      `<img class="fv-fill" src="${slide.backdrop}" alt="" fetchpriority="high" decoding="sync">`,
    );
    expect(view).toContain(`<h2>${slide.title}</h2>`);
    expect(view).toContain(`href="/${slide.type}/${slide.id}"`);
    expect(view.match(/<span><i><\/i><\/span>/g)).toHaveLength(home.featured.length);
    expect(view).toContain(`src="${banner.img}" alt="${banner.title}" loading="lazy" decoding="async"`);
    expect(view).toContain(banner.url.startsWith('http') ? 'خارجی' : 'داخلی');
    expect(html).toContain(`<link rel="preload" as="image" fetchpriority="high" href="${slide.backdrop}">`);
    expect(html).toContain('<link rel="preload" as="fetch" crossorigin href="/api/v1/home">');
    expect(meta(html, 'og:title')).toBe('Kestrivane');
    expect(meta(html, 'og:image')).toBe(`${PUBLIC}/icon-512.png`);
    expect(meta(html, 'og:url')).toBe(`${PUBLIC}/home`);
  });

  it('explore carries the service card and no first view', async () => {
    await service();
    const html = await page('/explore');
    expect(meta(html, 'og:url')).toBe(`${PUBLIC}/explore`);
    expect(meta(html, 'og:locale')).toBe('fa_IR');
    expect(html).not.toContain('first-view');
    expect(html).toContain(brandMark);
  });

  it.each(['/player', '/player?id=2&season=1&episode=3'])(
    '%s holds the app code for the script written into it, which its policy alone allows',
    async (url) => {
      await service();
      const res = await t.app.inject({ method: 'GET', url });
      const html = res.body;
      const head = html.slice(0, html.indexOf('</head>'));
      expect(head).not.toMatch(/<script type="module"|modulepreload|rel="icon"/);
      expect(html).toMatch(
        /<template id="app-code"><link rel="modulepreload" crossorigin href="\/assets\/main.js">(?:<link rel="(?:icon|manifest|apple-touch-icon)"[^>]*>){3}<\/template>/,
      );
      const script = PLAYER_SCRIPT;
      expect(head.split(`<script>${script}</script>`)).toHaveLength(2);
      expect(html).not.toContain('first-view.js');
      const hash = createHash('sha256').update(script).digest('base64');
      expect(res.headers['content-security-policy']).toContain(`script-src 'self' 'sha256-${hash}';`);
    },
  );

  it.each(['/', '/home', '/movie/2', '/series/5', '/explore', '/search', '/movies', '/player/2'])(
    '%s carries no player script and allows no script written into it',
    async (url) => {
      await service();
      const res = await t.app.inject({ method: 'GET', url });
      expect(res.body).not.toContain('kestrivanePageStart');
      expect(res.headers['content-security-policy']).toMatch(/script-src 'self';/);
    },
  );

  it('the player shows its loading view and names no signed file or token-bearing call', async () => {
    await service();
    const html = await page('/player?id=2');
    expect(firstView(html)).toContain('بارگذاری...');
    // The page's own script asks with the browser's stored token; the page names no call to preload.
    expect(html).not.toMatch(/<link[^>]*\/api\/v1\/player/);
    expect(html).not.toContain('/media/clips');
  });
});

describe('the listings and search', () => {
  it.each([
    ['/movies', '/api/v1/movies?page=1&per_page=12', 'فیلم'],
    ['/series', '/api/v1/series?page=1&per_page=12', 'سریال'],
  ])(
    '%s draws the first rows of its first page, with its call and first poster asked for first',
    async (url, call, word) => {
      await service();
      const titles = await apiData(call);
      const html = await page(url);
      const view = firstView(html);
      expect(view).toContain(`<p>${titles.length} ${word}</p>`);
      const names = [...view.matchAll(/<p class="fv-name">([^<]*)<\/p>/g)].map((m) => m[1]);
      expect(names).toEqual(titles.slice(0, 6).map((t: { title: string }) => t.title));
      expect(view).toContain(`href="/${titles[0].type}/${titles[0].id}"`);
      expect(view).toContain(`src="${titles[0].poster}" alt="" fetchpriority="high" decoding="sync"`);
      // Only the first card's picture goes ahead of the rest, which come a frame after it.
      expect(view.match(/fetchpriority="high"/g)).toHaveLength(1);
      expect(view.match(/loading="lazy"/g)).toHaveLength(Math.min(titles.length, 6) - 1);
      expect(html).toContain(
        `<link rel="preload" as="image" fetchpriority="high" href="${titles[0].poster}">`,
      );
      // Held with the code until the first poster has painted.
      expect(html).toMatch(
        new RegExp(
          `<template id="app-code">.*<link rel="preload" as="fetch" crossorigin href="${call.replace('?', '\\?').replace('&', '&amp;')}">`,
        ),
      );
      expect(html).not.toContain(brandMark);
    },
  );

  it('a hostile title in a listing stays text', async () => {
    await service();
    const [first] = await apiData('/api/v1/movies?page=1&per_page=12');
    t.app.ctx.db
      .prepare('UPDATE titles SET title = ?, genres = ? WHERE id = ?')
      .run('"><img src=x onerror=alert(1)>', JSON.stringify(['<script>x</script>']), first.id);
    const view = firstView(await page('/movies'));
    expect(view).not.toMatch(/<img src=x|<script>x/);
    expect(view).toContain('<p class="fv-name">&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</p>');
    expect(view).toContain('<span>&lt;script&gt;x&lt;/script&gt;</span>');
  });

  it('search draws its empty field and asks for nothing', async () => {
    await service();
    const html = await page('/search');
    expect(firstView(html)).toContain('جستجوی فیلم، سریال، بازیگر...');
    expect(html).not.toContain('rel="preload" as="image"');
    expect(html).not.toContain('as="fetch"');
  });
});

describe('the page on the wire', () => {
  it('goes gzip-compressed to a browser that takes it, the same page otherwise', async () => {
    await service();
    const plain = await t.app.inject({ method: 'GET', url: '/movie/2' });
    const packed = await t.app.inject({
      method: 'GET',
      url: '/movie/2',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toContain('accept-encoding');
    expect(packed.headers['content-security-policy']).toContain("script-src 'self'");
    expect(gunzipSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
    expect(packed.rawPayload.length).toBeLessThan(plain.body.length / 2);
    const refused = await t.app.inject({
      method: 'GET',
      url: '/movie/2',
      headers: { 'accept-encoding': 'gzip;q=0, identity' },
    });
    expect(refused.headers['content-encoding']).toBeUndefined();
  });
});

describe('the tab of a screen the service draws', () => {
  it.each([
    ['/home', 'خانه'],
    ['/movies', 'فیلم‌ها'],
    ['/series', 'سریال‌ها'],
    ['/search', 'جستجو'],
    ['/explore', 'اکسپلور'],
  ])('%s is named %s, as the app names it', async (url, name) => {
    await service();
    const html = await page(url);
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe(`${name} | Kestrivane`);
  });
});
