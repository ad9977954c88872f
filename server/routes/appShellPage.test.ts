import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppShellPage } from './appShellPage.ts';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function build(preloads: unknown) {
  dir = mkdtempSync(join(tmpdir(), 'shell-'));
  writeFileSync(join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
  if (preloads !== undefined)
    writeFileSync(
      join(dir, 'route-preloads.json'),
      typeof preloads === 'string' ? preloads : JSON.stringify(preloads),
    );
  return new AppShellPage(dir, { '/home': '/api/v1/home' });
}

describe('the app page with its screen files named', () => {
  const list = [
    { path: '/home', files: ['/assets/HomePage-1.js', '/assets/catalogue-2.css'] },
    { path: '/search', files: [] },
    { path: '/:type/:id', files: ['/assets/DetailPage-3.js'] },
  ];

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
    const found = html.match(/<link [^>]+>/g) ?? [];
    expect(found).toEqual(tags);
    if (tags.length) expect(html.indexOf(tags[0])).toBeLessThan(html.indexOf('</head>'));
  });

  it('sends the plain page when the list is missing, broken or names files outside the build', () => {
    expect(build(undefined).render('/home')).not.toContain('<link');
    expect(build('{oops').render('/home')).not.toContain('<link');
    const hostile = build([{ path: '/home', files: ['/assets/a.js', '"><script>alert(1)</script>'] }]);
    expect(hostile.render('/home')).not.toContain('<link');
    expect(build([{ path: '/home', files: ['//evil.example/x.js'] }]).render('/home')).not.toContain('evil');
  });

  it('reads a new build that replaced the files while running', () => {
    const page = build(list);
    expect(page.render('/home')).toContain('HomePage-1.js');
    writeFileSync(
      join(dir, 'route-preloads.json'),
      JSON.stringify([{ path: '/home', files: ['/assets/HomePage-9.js'] }]),
    );
    writeFileSync(join(dir, 'index.html'), '<html><head><title>y</title></head></html>');
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'index.html'), later, later);
    const html = page.render('/home');
    expect(html).toContain('HomePage-9.js');
    expect(html).toContain('<title>y</title>');
  });
});
