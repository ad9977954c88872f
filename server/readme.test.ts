/*
 * Holds the README to what the served pages and a source file show. Its text is read once with
 * whitespace collapsed, so a sentence wrapped over lines is still found. The page tests cut one
 * sentence from it and compare that with the HTML of one shared app. Relative paths need the
 * repository root as working directory.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from './test/testApp.ts';

// The README tells newcomers what the pages carry and what installing needs: it must say what is true.
const readme = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');
/**
 * Ends at the first full stop followed by a space. If `start` is missing, `indexOf` gives -1 and
 * only the last character is left, so no page counts as named.
 */
const sentence = (start: string) => readme.slice(readme.indexOf(start)).split('. ', 1)[0] ?? '';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
  writeFileSync(join(t.dir, 'dist', 'index.html'), readFileSync('index.html', 'utf8'));
  // The build makes the player page's script; a stand-in is enough to serve the page.
  writeFileSync(join(t.dir, 'dist', 'player-start.js'), 'void 0;\n');
});
afterAll(async () => t.close());

const pages = [
  '/home',
  '/explore',
  '/movies',
  '/series',
  '/search',
  '/movie/2',
  '/series/5',
  '/detail/5',
  '/player',
];
/**
 * `/movie/2` is looked for as `/movie/<id>` in backticks; `/home` has no number and stays as it
 * is.
 */
const named = (text: string, page: string) => {
  const pattern = page.replace(/\/\d+$/, '/<id>');
  return (
    text.includes(`\`${pattern}\``) ||
    (pattern.endsWith('<id>') && text.includes('the three title addresses'))
  );
};

describe('the README', () => {
  it('names exactly the pages that carry link-preview tags', async () => {
    const said = sentence('Open Graph and Twitter card tags');
    for (const page of pages) {
      const html = (await t.app.inject({ method: 'GET', url: page })).body;
      // Equality fails both ways: for a tagged page left out and for a named page without tags.
      expect(named(said, page), page).toBe(html.includes('property="og:title"'));
    }
  });

  it('names every page that carries a first view', async () => {
    const said = sentence('Pages carry a first view');
    for (const page of pages) {
      const html = (await t.app.inject({ method: 'GET', url: page })).body;
      // One way only: a named page without a first view passes.
      if (html.includes('id="first-view"')) expect(named(said, page), page).toBe(true);
    }
  });

  it('names the phone download plugin the app uses, and what installing compiles', () => {
    const native = readFileSync('src/platform/nativePlatform.ts', 'utf8');
    expect(native).toContain('@capacitor/file-transfer');
    expect(readme).toContain('`downloadFile` of `@capacitor/file-transfer`');
    expect(readme).not.toContain('Filesystem.downloadFile');
    expect(sentence('`npm install` compiles `better-sqlite3`')).toMatch(/Python 3.*C\+\+ compiler/);
  });
});
