/*
 * Checks AppShellPage on tiny builds written to a temporary directory, comparing the returned HTML
 * as plain text. The helpers make the directory, put index.html in it and return the page object;
 * the shared `dir` lets a test add or change files afterwards. That works because the constructor
 * reads nothing: index.html, the preload list, stylesheets and scripts are read while rendering.
 * The first group covers the tags for a route's files, the second what a view source and a drawn
 * view add. Where a script is written into the page, its hash must match the exact text written.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShellPage } from './appShellPage.ts';

/**
 * Set by whichever helper builds the directory, so a test can reach the same files its page object
 * reads.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Takes the preload list in three forms: undefined writes no list file, a string is written as it
 * stands so it can be invalid JSON, and other values are serialized.
 */
function build(preloads: unknown) {
  dir = mkdtempSync(join(tmpdir(), 'shell-'));
  writeFileSync(join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  if (preloads !== undefined)
    writeFileSync(
      join(dir, 'route-preloads.json'),
      typeof preloads === 'string' ? preloads : JSON.stringify(preloads),
    );
  // The data call is looked up by the matched route's pattern, not the requested address, so this
  // key has to equal a `path` in the list.
  return new AppShellPage(dir, { '/home': '/api/v1/home' });
}

describe('the app page with its screen files named', () => {
  // The first matching entry wins, and a pattern matches only addresses with as many segments.
  // "/movie/12" has two, so it fits "/:type/:id"; "/movie/12/extra" has three and fits nothing.
  // "/search" does match, but its empty file list leaves the page unchanged.
  const list = [
    { path: '/home', files: ['/assets/HomePage-1.js', '/assets/catalogue-2.css'] },
    { path: '/search', files: [] },
    { path: '/:type/:id', files: ['/assets/DetailPage-3.js'] },
  ];

  // Tags are expected in order: the data call first, then the files as listed. These pages are not
  // drawn, so a stylesheet is preloaded and not linked.
  it.each([
    [
      '/home',
      [
        '<link rel="preload" as="fetch" crossorigin href="/api/v1/home">',
        '<link rel="modulepreload" crossorigin href="/assets/HomePage-1.js">',
        '<link rel="preload" as="style" crossorigin href="/assets/catalogue-2.css">',
      ],
    ],
    ['/movie/12', ['<link rel="modulepreload" crossorigin href="/assets/DetailPage-3.js">']],
    ['/search', []],
    ['/movie/12/extra', []],
  ])('%s', (path, tags) => {
    const html = build(list).render(path);
    // `match` gives null when there is no link at all, so the fallback lets the rows without tags
    // compare with an empty array.
    const found = html.match(/<link [^>]+>/g) ?? [];
    expect(found).toEqual(tags);
    const [first] = tags;
    if (first !== undefined) expect(html.indexOf(first)).toBeLessThan(html.indexOf('</head>'));
  });

  it('sends the plain page when the list is missing, broken or names files outside the build', () => {
    expect(build(undefined).render('/home')).not.toContain('<link');
    // The parse error is swallowed after the list has been reset to empty, so the page goes out
    // without hints.
    expect(build('{oops').render('/home')).not.toContain('<link');
    // One unacceptable name drops the whole entry, so "/assets/a.js" gets no tag either.
    const hostile = build([{ path: '/home', files: ['/assets/a.js', '"><script>alert(1)</script>'] }]);
    expect(hostile.render('/home')).not.toContain('<link');
    // Names must start with "/assets/" and hold no further slash, which rules out an address that
    // leads to another host.
    expect(build([{ path: '/home', files: ['//evil.example/x.js'] }]).render('/home')).not.toContain('evil');
  });

  it('reads a new build that replaced the files while running', () => {
    const page = build(list);
    // This first render fills the cache that the next one has to discard.
    expect(page.render('/home')).toContain('HomePage-1.js');
    writeFileSync(
      join(dir, 'route-preloads.json'),
      JSON.stringify([{ path: '/home', files: ['/assets/HomePage-9.js'] }]),
    );
    writeFileSync(join(dir, 'index.html'), '<html><head><title>y</title></head></html>');
    // The time stamp of index.html is the sole sign of a new build; a changed list alone goes
    // unnoticed. Moving it five seconds ahead guarantees a difference even if both writes fall
    // within the same clock tick.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'index.html'), later, later);
    const html = page.render('/home');
    expect(html).toContain('HomePage-9.js');
    expect(html).toContain('<title>y</title>');
  });
});

describe('the app page with a first view drawn in', () => {
  // The title stands before the entry script, and view tags go in just ahead of the title; that
  // order is what puts them before the scripts.
  const index =
    '<html><head><link rel="icon" href="/favicon.svg" /><meta name="description" content="Kestrivane" /><title>x</title><script type="module" src="/assets/index.js"></script></head>' +
    '<body><div id="root"><!--brand--><svg></svg><!--/brand--></div></body></html>';
  // Covers the shapes a view can take: tags with a description, tags alone, a starter script with
  // no tags, and null, which leaves the page as it is.
  const views = {
    forPath: (path: string) =>
      path === '/movie/1'
        ? {
            head: ['<link rel="preload" as="image" href="https://img.example/b.svg">'],
            description: 'a "quoted" <b>line</b>',
          }
        : path === '/explore'
          ? { head: ['<meta property="og:title" content="Kestrivane">'] }
          : path === '/player'
            ? { head: [], codeStartedBy: '/player-start.js' }
            : null,
  };

  // Writes no preload list and no assets, so what differs from the given HTML comes from the view
  // source or the drawn view.
  function page(html = index) {
    dir = mkdtempSync(join(tmpdir(), 'shell-'));
    writeFileSync(join(dir, 'index.html'), html);
    return new AppShellPage(dir, {}, views);
  }

  // The reply holds a closing script tag on purpose, to show that it is escaped inside the data
  // element.
  const view = {
    html: '<main>drawn</main>',
    head: '<title>فیلم</title>',
    replies: { '/movies/1': { a: '</script>' } },
  };

  it('puts the head tags ahead of the scripts, the view in place of the brand mark, and the escaped description', () => {
    // With no stylesheets to inline there is nothing to paint from early, so the app's code stays
    // in the head here.
    const html = page().renderPage('/movie/1', undefined, view).html;
    expect(html.indexOf('rel="preload" as="image"')).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain('<div id="root"><main>drawn</main></div>');
    expect(html).toContain('<title>فیلم</title>');
    expect(html).not.toContain('<title>x</title>');
    expect(html).toContain(
      '<meta name="description" content="a &quot;quoted&quot; &lt;b&gt;line&lt;/b&gt;" />',
    );
    expect(html).not.toContain('<svg>');
    // The replies go in as data, and no text of theirs ends the element.
    expect(html).toContain(
      '<script type="application/json" id="first-view-data">{"replies":{"/movies/1":{"a":"\\u003c/script>"}}}</script>',
    );
  });

  it('adds tags without a view and leaves other addresses as they were', () => {
    const shell = page();
    const explore = shell.render('/explore');
    expect(explore).toContain('og:title');
    expect(explore).toContain('<!--brand--><svg></svg><!--/brand-->');
    expect(explore).not.toContain('<style>');
    // No route and no view match, so the very text of index.html comes back.
    expect(shell.render('/search')).toBe(index);
  });

  it('links the stylesheets and preloads the face of a drawn page, and asks for no data it carries', () => {
    dir = mkdtempSync(join(tmpdir(), 'shell-'));
    writeFileSync(join(dir, 'index.html'), index);
    mkdirSync(join(dir, 'assets'));
    // An empty file is enough: the face is found by its name in the assets directory and is not
    // opened.
    writeFileSync(join(dir, 'assets', 'Vazirmatn-FA_wght_-abc.woff2'), '');
    // b.css is listed but never written. A stylesheet that cannot be read cannot be inlined, which
    // sends the drawn page down the path that links its sheets in the head.
    writeFileSync(
      join(dir, 'route-preloads.json'),
      JSON.stringify([{ path: '/movie/:id', files: ['/assets/A.js', '/assets/b.css'] }]),
    );
    const shell = new AppShellPage(dir, { '/movie/:id': '/api/v1/movies/1' }, views);
    const drawnPage = shell.renderPage('/movie/1', undefined, view).html;
    expect(drawnPage).toContain('<link rel="stylesheet" crossorigin href="/assets/b.css">');
    expect(drawnPage).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/Vazirmatn-FA_wght_-abc.woff2">',
    );
    expect(drawnPage).not.toMatch(/as="fetch"|app-code|first-view\.js/);
    // Same object and address, now without a view. Drawn and plain pages are cached under separate
    // keys, so the linked stylesheet of the first must not show up in the second.
    const plain = shell.render('/movie/1');
    expect(plain).toContain('<link rel="preload" as="style" crossorigin href="/assets/b.css">');
    expect(plain).toContain('<link rel="preload" as="fetch" crossorigin href="/api/v1/movies/1">');
    expect(plain).not.toContain('as="font"');
  });

  describe('the stylesheets of a drawn page', () => {
    function drawnWith(sheets: Record<string, string>) {
      dir = mkdtempSync(join(tmpdir(), 'shell-'));
      writeFileSync(join(dir, 'index.html'), index);
      mkdirSync(join(dir, 'assets'));
      for (const [name, css] of Object.entries(sheets)) writeFileSync(join(dir, 'assets', name), css);
      writeFileSync(
        join(dir, 'route-preloads.json'),
        JSON.stringify([{ path: '/movie/:id', files: ['/assets/A.js', '/assets/a.css', '/assets/b.css'] }]),
      );
      // The class gives the rule filter something to match: `.flex` rules are used, `.grid` and
      // `.hidden` are not.
      const drawnView = { ...view, html: '<main class="flex">drawn</main>' };
      return new AppShellPage(dir, {}, views).renderPage('/movie/1', undefined, drawnView).html;
    }
    const links =
      '<link rel="stylesheet" crossorigin href="/assets/a.css">\n    <link rel="stylesheet" crossorigin href="/assets/b.css">';

    it('paints from the rules its markup uses, and asks for the sheets and the code once it has painted', () => {
      // Both sheets contribute, in link order, so the cascade holds: `.flex{display:flex}` from
      // a.css comes before `.flex{gap:1rem}` from b.css.
      const html = drawnWith({
        'a.css': 'body{margin:0}.flex{display:flex}.grid{display:grid}',
        'b.css': '.flex{gap:1rem}.hidden{display:none}',
      });
      const head = html.slice(0, html.indexOf('</head>'));
      expect(head).toContain(
        '<style id="first-rules">body{margin:0}.flex{display:flex}.flex{gap:1rem}</style>',
      );
      expect(head).not.toMatch(/rel="stylesheet"|<script|modulepreload/);
      const end = html.slice(html.indexOf('id="first-view-data"'));
      // Without scripts, the sheets come after the view; with them, the page's starter puts them in.
      expect(end).toContain(`<noscript>${links.replace(/\n\s*/g, '')}</noscript>`);
      // Held order is stylesheets, a module preload made from the entry, then the code as it stood
      // in the head. The extra preload lets the entry download at once although it runs only after
      // the stylesheets have settled.
      expect(end).toContain(
        `<template id="app-code">${links.replace(/\n\s*/g, '')}<link rel="modulepreload" href="/assets/index.js"><script type="module" src="/assets/index.js"></script><link rel="modulepreload" crossorigin href="/assets/A.js"></template>`,
      );
      // Takes the last script before the body's end. The pattern relies on the starter's text
      // containing no "<".
      const starter = /<script>([^<]+)<\/script>\s*<\/body>/.exec(html)?.[1] ?? '';
      expect(starter).toContain('app-code');
      const { scriptSources } = new AppShellPage(dir, {}, views).renderPage('/movie/1', undefined, view);
      expect(scriptSources).toEqual([`'sha256-${createHash('sha256').update(starter).digest('base64')}'`]);
    });

    // A single unusable sheet is enough to link them all, even when a.css alone could be inlined.
    // A relative address such as url(x.png) would resolve against the page once inlined.
    it.each([
      ['is missing', { 'a.css': '.flex{display:flex}' }],
      ['reads an address relative to itself', { 'a.css': '.flex{background:url(x.png)}', 'b.css': '' }],
      ['would end the style element', { 'a.css': '.flex{}', 'b.css': '.x{content:"</style>"}' }],
    ])('links them in the head as they are when one %s', (_, sheets) => {
      const html = drawnWith(sheets);
      expect(html.slice(0, html.indexOf('</head>'))).toContain(links);
      expect(html).not.toContain('<style>.flex');
    });
  });

  it('writes the script the view names into the page, first, and hands it the held app code', () => {
    const shell = page();
    const body = "(function () { window.started = 'yes'; })();\n";
    // Written after the page object exists, since the script is looked up at render time.
    writeFileSync(join(dir, 'player-start.js'), body);
    const { html, scriptSources } = shell.renderPage('/player');
    const head = html.slice(0, html.indexOf('</head>'));
    // The page has no charset tag, so the script comes straight after the opening head tag.
    expect(head).toMatch(/^<html><head>\s*<script>\(function/);
    expect(head).toContain(`<script>${body}</script>`);
    expect(head).not.toContain('type="module"');
    // The tab's icon comes with the app's code, after the page's own work.
    expect(html).toContain(
      '<template id="app-code"><script type="module" src="/assets/index.js"></script><link rel="icon" href="/favicon.svg" /></template>\n    </body>',
    );
    expect(head).not.toContain('rel="icon"');
    expect(html).not.toContain('first-view.js');
    expect(html).not.toContain('src="/player-start.js"');
    // The page's policy allows that very script and nothing else written into it.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // The hash covers the body to the last character, including its final newline.
    expect(scriptSources).toEqual([hash(body)]);
    writeFileSync(join(dir, 'player-start.js'), '/* changed */');
    // The script has its own time stamp, so its change is picked up while index.html stays the
    // same.
    expect(shell.renderPage('/player').scriptSources).toEqual([hash('/* changed */')]);
  });

  // In both cases no script can be written in, and holding the app's code would leave nothing to
  // start it. The head therefore keeps the entry and no hash is reported.
  it.each([
    ['missing', undefined],
    ['one that would end its element', 'var a = "</script><script>alert(1)";'],
  ])('leaves the code where it was with the script %s', (_, body) => {
    const shell = page();
    if (body !== undefined) writeFileSync(join(dir, 'player-start.js'), body);
    const { html, scriptSources } = shell.renderPage('/player');
    expect(html.slice(0, html.indexOf('</head>'))).toContain('<script type="module" src="/assets/index.js">');
    expect(html).not.toMatch(/app-code|player-start|alert/);
    expect(scriptSources).toEqual([]);
  });

  it('still draws the view into a page without the brand mark markers', () => {
    const html = page(index.replace(/<!--\/?brand-->/g, '')).renderPage('/movie/1', undefined, view).html;
    // With no markers to find, the brand mark is not removed; the view goes in directly after the
    // root's opening tag and the mark follows it.
    expect(html).toContain('<div id="root"><main>drawn</main><svg></svg></div>');
  });
});
