/*
 * Checks the HTML the service sends for its screens, by injecting requests into a test app without
 * opening a port. A test first starts the service with prepared build files, then often reads a
 * record from the API and compares the page against it, so expectations follow the test data. The
 * helpers pull meta tags, the drawn root and the embedded replies out of the HTML with patterns.
 * The running app is held in one shared variable and closed after each test.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test/testApp.ts';

/**
 * The start of the absolute addresses expected in previews; it has to agree with the public
 * address the test app is set up with.
 */
const PUBLIC = 'http://127.0.0.1:4999';
// Stands in for the player page's script the build makes.
const PLAYER_SCRIPT = '(function(){window.kestrivanePageStart={};})();';
/**
 * Set by service() and read by page() and apiData(), so a test must await service() before using
 * either.
 */
let t: TestApp;
afterEach(async () => t?.close());

/** The service with the app's real index.html in its build folder. */
async function service(): Promise<TestApp> {
  t = await testApp();
  // The build files are written after testApp() has made the folder and before the first request.
  // The relative path means the tests must run from the folder that holds index.html.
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

/**
 * Asserts status 200 as well, so a test that uses this helper also proves the address is answered
 * with a page.
 */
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

/**
 * Returns the first matching tag's content still escaped, or undefined when the tag is absent,
 * which lets tests check for a missing picture.
 */
const meta = (html: string, key: string) =>
  html.match(new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"\\s*/?>`))?.[1];
/**
 * The ampersand is decoded last. Done first, `&amp;lt;` would turn into `&lt;` and then into `<`,
 * hiding the difference between escaped text and real markup.
 */
const decode = (value: string | undefined) =>
  value
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
/** What the page draws in its root: the app's own tree, as the service rendered it. */
const drawn = (html: string) =>
  html.match(/<div id="root">([\s\S]*?)<\/div>\s*(?:<script|<\/body>)/)?.[1] ?? '';
/** The replies the page carries for the app's first render. */
const replies = (html: string) =>
  JSON.parse(
    html.match(/<script type="application\/json" id="first-view-data">([^<]*)<\/script>/)?.[1] ?? 'null',
  )?.replies;
/**
 * Expected in pages where no view is drawn and absent from those with one, so tests use it to tell
 * the two apart.
 */
const brandMark = '<!--brand-->';

describe('a title page', () => {
  // The /detail address is compared with the same series record as /series/5, so both routes must
  // lead to one title.
  it.each([
    ['/movie/2', '/api/v1/movies/2'],
    ['/series/5', '/api/v1/series/5'],
    ['/detail/5', '/api/v1/series/5'],
  ])('%s carries the record the API gives a guest: preview and picture', async (url, call) => {
    await service();
    const record = await apiData(call);
    const html = await page(url);
    // The preload uses the record's own picture, backdrop before poster, while the preview tags
    // below expect the PNG address built from the id.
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

    // The picture is asked for ahead of the app's code.
    const preload = `<link rel="preload" as="image" fetchpriority="high" href="${image}">`;
    expect(html).toContain(preload);
    // indexOf finds the first script of any kind, so the picture link must come before them all.
    expect(html.indexOf(preload)).toBeLessThan(html.indexOf('<script'));
  });

  it('draws placeholders for a title without pictures and previews it with none', async () => {
    await service();
    const html = await page('/series/47');
    expect(meta(html, 'og:image')).toBeUndefined();
    expect(meta(html, 'twitter:card')).toBe('summary');
    expect(html).not.toContain('rel="preload" as="image"');
  });

  // Covers an id that is a series rather than a movie, an unknown id, a non-numeric one, a very
  // large one, and addresses that name no title. page() still expects status 200 for them.
  it.each(['/movie/5', '/movie/999999', '/movie/abc', '/movie/99999999999', '/genre/2', '/', '/search?q=x'])(
    '%s is the plain page: no title to draw there',
    async (url) => {
      await service();
      const html = await page(url);
      expect(html).not.toContain('first-view-data');
      expect(html).not.toContain('og:title');
      expect(html).toContain(brandMark);
    },
  );

  it('keeps a hostile title, description and picture address as text', async () => {
    await service();
    // The row is changed after the service starts and before the page is asked for, so the values
    // come from the database as stored text.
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
    // Splitting on the script opening counts the tags. An equal count with an untouched title's
    // page shows that the stored text added none.
    expect(html.split('<script').length).toBe(plain.split('<script').length);
    expect(decode(meta(html, 'og:title'))).toBe(`'quoted' & <b>bold</b>`);
    expect(decode(meta(html, 'og:description'))).toBe('</title><script src="//evil.example/x.js"></script>');
  });
});

describe('home, explore and the player', () => {
  it("home draws the app's own tree from its reply and carries that reply, with the service card", async () => {
    await service();
    const reply = (await t.app.inject({ method: 'GET', url: '/api/v1/home' })).json();
    const slide = reply.data.featured[0];
    const banner = reply.data.baners[0];
    const html = await page('/home');
    const view = drawn(html);
    expect(view).toContain(slide.title);
    expect(view).toContain(`href="/${slide.type}/${slide.id}"`);
    expect(view).toContain(`src="${slide.backdrop}"`);
    expect(view).toContain(`src="${banner.img}"`);
    expect(html).not.toContain(brandMark);
    // Replies are keyed by API path without its /api/v1 prefix, and the whole reply is compared,
    // not just its data.
    expect(replies(html)).toEqual({ '/home': reply });
    expect(html).toContain(`<link rel="preload" as="image" fetchpriority="high" href="${slide.backdrop}">`);
    // The reply is in the page: no call of its own to preload.
    expect(html).not.toContain('as="fetch"');
    expect(meta(html, 'og:title')).toBe('Kestrivane');
    expect(meta(html, 'og:image')).toBe(`${PUBLIC}/icon-512.png`);
    expect(meta(html, 'og:url')).toBe(`${PUBLIC}/home`);
  });

  it('explore carries the service card and no first view', async () => {
    await service();
    const html = await page('/explore');
    expect(meta(html, 'og:url')).toBe(`${PUBLIC}/explore`);
    expect(meta(html, 'og:locale')).toBe('fa_IR');
    expect(html).not.toContain('first-view-data');
    expect(html).toContain(brandMark);
  });

  it.each(['/player', '/player?id=2&season=1&episode=3'])(
    '%s holds the app code for the script written into it, which its policy alone allows',
    async (url) => {
      await service();
      const res = await t.app.inject({ method: 'GET', url });
      const html = res.body;
      // The head is cut out so that the checks below can tell links placed there from those held
      // in the body's template.
      const head = html.slice(0, html.indexOf('</head>'));
      expect(head).not.toMatch(/<script type="module"|modulepreload|rel="icon"/);
      // Links inside a template are inert until a script takes them out, so the browser does not
      // fetch the app code on its own. Exactly three icon or manifest links must follow the module
      // preload.
      expect(html).toMatch(
        /<template id="app-code"><link rel="modulepreload" crossorigin href="\/assets\/main.js">(?:<link rel="(?:icon|manifest|apple-touch-icon)"[^>]*>){3}<\/template>/,
      );
      const script = PLAYER_SCRIPT;
      // Two parts after the split mean that the script appears exactly once in the head.
      expect(head.split(`<script>${script}</script>`)).toHaveLength(2);
      expect(html).not.toContain('first-view.js');
      // A policy hash covers the exact text between the script tags. One changed character or
      // added space would give another hash, and the browser would refuse to run the script.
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
      // The semicolon directly after 'self' proves that no hash follows it. /player/2 is in the
      // list to show that the exception belongs to /player itself.
      expect(res.headers['content-security-policy']).toMatch(/script-src 'self';/);
    },
  );

  it('the player shows the brand mark and names no signed file or token-bearing call', async () => {
    await service();
    const html = await page('/player?id=2');
    expect(html).toContain(brandMark);
    // The page's own script asks with the browser's stored token; the page names no call to preload.
    expect(html).not.toMatch(/<link[^>]*\/api\/v1\/player/);
    expect(html).not.toContain('/media/clips');
  });
});

describe('the listings and search', () => {
  it.each([
    ['/movies', '/api/v1/movies?page=1&per_page=12', 'فیلم'],
    ['/series', '/api/v1/series?page=1&per_page=12', 'سریال'],
  ])("%s draws its first page with the app's own tree and carries that reply", async (url, call, word) => {
    await service();
    // The call must use the same page and page size as the screen, since its reply is compared
    // whole with the embedded one.
    const reply = (await t.app.inject({ method: 'GET', url: call })).json();
    const html = await page(url);
    const view = drawn(html);
    // The app writes its own numbers in Persian digits.
    const count = String(reply.data.length).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.charAt(Number(d)));
    expect(view).toContain(`${count} ${word}`);
    for (const title of reply.data.slice(0, 4)) expect(view).toContain(`href="/${title.type}/${title.id}"`);
    // The key keeps the query string: '/movies?page=1&per_page=12' for the first case.
    expect(replies(html)).toEqual({ [call.replace('/api/v1', '')]: reply });
    expect(html).toContain(
      `<link rel="preload" as="image" fetchpriority="high" href="${reply.data[0].poster}">`,
    );
    expect(html).not.toContain('as="fetch"');
    // Nothing is painted before the whole view is parsed.
    const whole = '<link rel="expect" href="#first-view-data" blocking="render">';
    // indexOf gives -1 for a missing link, which would pass the order check below, so its presence
    // is tested first.
    expect(html.indexOf(whole)).toBeGreaterThan(0);
    expect(html.indexOf(whole)).toBeLessThan(html.indexOf('<div id="root">'));
    // The element the link waits for must come after the root; placed earlier, it would release
    // painting before the view was parsed.
    expect(html.indexOf('id="first-view-data"')).toBeGreaterThan(html.indexOf('<div id="root">'));
    // What the first paint waits for is asked for ahead of the app's code.
    const firstCode = html.search(/<script type="module"|<link rel="modulepreload"/);
    expect(html.lastIndexOf('<link rel="stylesheet"')).toBeLessThan(firstCode);
    expect(html.indexOf('<link rel="preload" as="font"')).toBeLessThan(firstCode);
    expect(html).not.toContain('<template id="app-code">');
    expect(html).not.toContain(brandMark);
  });

  it('a hostile title in a listing stays text, in the view and in the reply it carries', async () => {
    await service();
    // Takes the id from the first page of the listing, so the changed row is one that the page
    // draws.
    const [first] = await apiData('/api/v1/movies?page=1&per_page=12');
    t.app.ctx.db
      .prepare('UPDATE titles SET title = ?, genres = ? WHERE id = ?')
      .run(
        '"><img src=x onerror=alert(1)></script><script>x</script>',
        JSON.stringify(['<script>x</script>']),
        first.id,
      );
    const html = await page('/movies');
    expect(html).not.toMatch(/<img src=x|<script>x/);
    expect(drawn(html)).toContain('&quot;&gt;&lt;img src=x onerror=alert(1)&gt;');
    // The stored title must come back unchanged after parsing. The replies() pattern stops at any
    // `<`, so this also requires the embedded JSON to carry that character in escaped form.
    expect(replies(html)['/movies?page=1&per_page=12'].data[0].title).toBe(
      '"><img src=x onerror=alert(1)></script><script>x</script>',
    );
  });
});

describe('search', () => {
  it("draws its empty field with the app's own tree, and a typed search not at all", async () => {
    await service();
    const html = await page('/search');
    expect(drawn(html)).toContain('role="search"');
    // An empty object, not undefined: the data block is present even though the empty search has
    // no reply to carry.
    expect(replies(html)).toEqual({});
    expect(await page('/search?q=x')).toContain(brandMark);
  });
});

describe('a signed-in look', () => {
  // A plain member is offered the subscription and a subscriber is not; the `.row` endings add the
  // continue-watching text. The last case is no known look and must show no offer, as for a guest.
  it.each([
    ['member', 'تهیه اشتراک', true],
    ['subscriber', 'تهیه اشتراک', false],
    ['guest', 'تهیه اشتراک', false],
    ['member.row', 'ادامه تماشا', true],
    ['subscriber.row', 'ادامه تماشا', true],
    ['<script>', 'تهیه اشتراک', false],
  ])('the cookie %s draws home in its layout (%s shown: %s) and carries it', async (look, text, shown) => {
    await service();
    const res = await t.app.inject({
      method: 'GET',
      url: '/home',
      headers: { cookie: `a=1; kestrivane_look=${look}` },
    });
    expect(drawn(res.body).includes(text)).toBe(shown);
    // The same address gives different HTML per cookie, so a cache has to be told to keep the
    // versions apart.
    expect(res.headers.vary).toContain('cookie');
    expect(res.body).not.toContain('<script>"');
  });
});

describe('the page on the wire', () => {
  it('goes gzip-compressed to a browser that takes it, the same page otherwise', async () => {
    await service();
    // Sent without an accept-encoding header, this is the uncompressed page that the packed one is
    // compared with.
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
    // rawPayload holds the bytes as sent; unpacked, they must equal the plain body exactly.
    expect(gunzipSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
    expect(packed.rawPayload.length).toBeLessThan(plain.body.length / 2);
    // A q value of 0 means the client refuses that encoding, so finding the word gzip in the
    // header is not enough to compress.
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
    // The title is read from the served HTML without running a script, so the name must already be
    // there when the page arrives.
    expect(/<title>([^<]*)<\/title>/.exec(html)?.[1]).toBe(`${name} | Kestrivane`);
  });
});
