/*
 * Checks what a shared link shows: the cleaned preview texts, the meta tags of a title page and
 * the drawn PNG picture. The text tests call shareText directly, the page and picture tests go
 * through a new app each, and the last one uses the image renderer alone.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SHARE_DESCRIPTION_MAX, SHARE_TITLE_MAX, shareText } from '../lib/shareText.ts';
import { ShareImages } from '../lib/shareImage.ts';
import { testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
// The optional call is needed because the text tests run before any app has been built.
afterEach(async () => t?.close());

/**
 * Returns the raw content of a meta tag, or undefined if there is none. It expects the property or
 * name attribute first, directly followed by content.
 */
const meta = (html: string, key: string) =>
  html.match(new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"\\s*/?>`))?.[1];
/**
 * A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes each, so
 * the width is at byte 16 and the height at 20.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('preview texts', () => {
  it.each([
    ['drops bidirectional controls', '\u202Eخانه\u2066 ای\u2069 در مه\u200F\u061C', 70, 'خانه ای در مه'],
    ['keeps the joiners Persian words need', 'کوچه\u200cهای بارانی\u200d', 70, 'کوچه\u200cهای بارانی\u200d'],
    ['makes white space single', '  a \n\t b  ', 70, 'a b'],
    ['cuts at a word near the end', 'word '.repeat(20), 20, 'word word word word…'],
    ['cuts a long word where it must', 'x'.repeat(30), 10, `${'x'.repeat(9)}…`],
    ['never splits a character in two', '😀'.repeat(12), 10, `${'😀'.repeat(9)}…`],
  ])('%s', (_what, text, max, expected) => {
    expect(shareText(text, max)).toBe(expected);
    // Spreading counts code points, not UTF-16 units. Nine emoji and the ellipsis are 10 code
    // points but 19 units, so using length here would wrongly fail.
    expect([...shareText(text, max)].length).toBeLessThanOrEqual(max);
  });
});

describe('a title page preview', () => {
  it('names a PNG picture and bounded, cleaned texts', async () => {
    t = await testApp();
    // Puts the project's real index.html where the app serves its page from, so the tags are read
    // from the true template.
    writeFileSync(join(t.dir, 'dist', 'index.html'), readFileSync('index.html', 'utf8'));
    // Both stored texts start with a direction control and are too long, so cleaning and cutting
    // are tested together.
    const long = `\u202E${'سایه\u200cهای شهر '.repeat(10)}`;
    t.app.ctx.db
      .prepare('UPDATE titles SET fatitle = ?, excerpt = ? WHERE id = 2')
      .run(long, `\u2067${'داستانی درباره امید. '.repeat(20)}`);
    const html = (await t.app.inject({ method: 'GET', url: '/movie/2' })).body;
    expect(meta(html, 'og:image')).toBe('http://127.0.0.1:4999/media/share/2.png');
    for (const key of ['og:title', 'twitter:title', 'og:description', 'twitter:description']) {
      const value = meta(html, key)!;
      expect(value).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
      expect([...value].length).toBeLessThanOrEqual(
        key.endsWith('title') ? SHARE_TITLE_MAX : SHARE_DESCRIPTION_MAX,
      );
      expect(value.endsWith('…')).toBe(true);
    }
    // The zero-width non-joiner is part of Persian spelling and must survive the cleaning that
    // removes the direction controls.
    expect(meta(html, 'og:title')).toContain('\u200c');
  });
});

describe('the preview picture', () => {
  it('is the artwork as a 1200×630 PNG, cached and revalidated', async () => {
    t = await testApp();
    const first = await t.app.inject({ method: 'GET', url: '/media/share/2.png' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['cache-control']).toBe('public, max-age=86400');
    expect(first.rawPayload.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    expect(pngSize(first.rawPayload)).toEqual([1200, 630]);
    // Not one colour: the drawing and its text are there.
    expect(first.rawPayload.length).toBeGreaterThan(20_000);
    // Sending the ETag back must give 304, so a client with a current copy does not download the
    // picture again.
    const etag = String(first.headers.etag);
    const again = await t.app.inject({
      method: 'GET',
      url: '/media/share/2.png',
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
  });

  it.each(['/media/share/999999.png', '/media/share/2.svg', '/media/share/x.png', '/media/share/47.png'])(
    'answers 404 for %s (unknown, not a picture name, or a title without pictures)',
    async (url) => {
      t = await testApp();
      // Title 47 has neither poster nor backdrop in the demo.
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );

  it('renders each drawing once, also when many ask at the same time', async () => {
    const images = new ShareImages(2);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50" viewBox="0 0 100 50"><rect width="100" height="50" fill="red"/></svg>';
    // Both calls start before either has finished. toBe compares identity, so the two must share
    // one buffer; equal bytes from two renderings would fail. The later call must return that same
    // buffer as well.
    const [a, b] = await Promise.all([images.get(svg), images.get(svg)]);
    expect(a.png).toBe(b.png);
    expect((await images.get(svg)).png).toBe(a.png);
    // The drawing is 100×50, yet the picture still has the fixed preview size.
    expect(pngSize(a.png)).toEqual([1200, 630]);
  });
});
