/*
 * Runs decodeSubtitles on byte arrays built by hand, then fetchSubtitles from request to parsed
 * cues against a mock server. The helpers make the bytes directly because TextEncoder writes UTF-8
 * only. The server's handler for utf8.vtt records the Authorization header in lastAuth, which the
 * first fetch test reads after its call.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeSubtitles } from './decodeSubtitles';
import { fetchSubtitles } from './fetchSubtitles';

// "سلام کستری" in Windows-1256: the code page's yeh is the Arabic one.
const cp1256 = new Uint8Array([0xd3, 0xe1, 0xc7, 0xe3, 0x20, 0x98, 0xd3, 0xca, 0xd1, 0xed]);
/**
 * Joins an ASCII SubRip head to the raw body, so the body's own encoding reaches the decoder
 * unchanged.
 */
const srt = (body: Uint8Array) => {
  const head = new TextEncoder().encode('1\r\n00:00:00,500 --> 00:00:02,800\r\n');
  const all = new Uint8Array(head.length + body.length);
  all.set(head);
  all.set(body, head.length);
  return all;
};

/**
 * Starts as 'unset' so that a later null proves the handler ran and found no header.
 */
let lastAuth: string | null = 'unset';
const server = setupServer(
  http.get('*/subs/utf8.vtt', ({ request }) => {
    lastAuth = request.headers.get('Authorization');
    return new HttpResponse('\uFEFFWEBVTT\n\n00:00:01.000 --> 00:00:02.000\nفیلم‌ها');
  }),
  http.get('*/subs/old.srt', () => new HttpResponse(srt(cp1256))),
  http.get('*/subs/missing.srt', () => new HttpResponse('no', { status: 404 })),
);
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Splits each UTF-16 code unit into two bytes: U+0627 becomes 27 06 for 'le' and 06 27 for 'be'.
 * With mark false the decoder has only the zero bytes of the Latin characters to go by.
 */
const utf16 = (text: string, order: 'le' | 'be', mark = true) => {
  const units = (mark ? '\uFEFF' : '') + text;
  const out = new Uint8Array(units.length * 2);
  for (let i = 0; i < units.length; i++) {
    const [hi, lo] = [units.charCodeAt(i) >> 8, units.charCodeAt(i) & 0xff];
    out.set(order === 'le' ? [lo, hi] : [hi, lo], i * 2);
  }
  return out;
};
/**
 * Strings become UTF-8 and number lists stay raw, so a broken byte can sit between valid letters.
 */
const bytes = (...parts: (Uint8Array | number[] | string)[]) => {
  const chunks = parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : Uint8Array.from(p)));
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
};
/**
 * Ends in an Arabic yeh that must survive, since only the Windows-1256 path swaps it for the
 * Persian one. The ASCII timing line supplies the zero bytes that unmarked UTF-16 is recognised
 * by.
 */
const cue = '00:00:01,000 --> 00:00:02,000\r\nفیلم‌ها ي\r\n';

describe('decodeSubtitles', () => {
  // In the row cut in the middle of a letter, the bytes are D8 A7 D8. The last one makes the
  // strict UTF-8 decode throw, so all three are read as Windows-1256 characters.
  it.each<[string, Uint8Array, string]>([
    ['UTF-8 without a mark', bytes(cue), cue],
    ['UTF-8 with a mark, which is dropped', bytes([0xef, 0xbb, 0xbf], cue), cue],
    ['UTF-8 with a mark and a broken byte', bytes([0xef, 0xbb, 0xbf], 'الف', [0xff], 'ب'), 'الف\uFFFDب'],
    ['UTF-16 LE by its mark', utf16(cue, 'le'), cue],
    ['UTF-16 BE by its mark', utf16(cue, 'be'), cue],
    ['UTF-16 LE with a lone surrogate', bytes(utf16('الف', 'le'), [0x00, 0xd8]), 'الف\uFFFD'],
    ['UTF-16 BE cut in the middle of a pair', bytes(utf16('ب', 'be'), [0x06]), 'ب\uFFFD'],
    ['UTF-16 LE without a mark', utf16(cue, 'le', false), cue],
    ['UTF-16 BE without a mark', utf16(cue, 'be', false), cue],
    ['Windows-1256, with the Persian yeh written', cp1256, 'سلام کستری'],
    ['Windows-1256 after valid UTF-8 bytes', bytes('1\r\n', cp1256), '1\r\nسلام کستری'],
    ['UTF-8 cut in the middle of a letter: Windows-1256', bytes('ا', [0xd8]), '\u0637\u00a7\u0637'],
    ['nothing', new Uint8Array(0), ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeSubtitles(input)).toBe(expected);
    // The same bytes handed over as a whole buffer, as a fetch gives them.
    expect(decodeSubtitles(new Uint8Array(input).buffer)).toBe(expected);
  });
});

describe('fetchSubtitles', () => {
  it('fetches the file itself without a token and parses it', async () => {
    window.localStorage.setItem('kestrivane_token', 'tok');
    expect(await fetchSubtitles('http://files.example/subs/utf8.vtt')).toEqual([
      { start: 1, end: 2, text: 'فیلم‌ها' },
    ]);
    expect(lastAuth).toBeNull();
  });

  it('reads a Windows-1256 file as Persian', async () => {
    expect(await fetchSubtitles('http://files.example/subs/old.srt')).toEqual([
      { start: 0.5, end: 2.8, text: 'سلام کستری' },
    ]);
  });

  // The status is checked before the body is read, so the text 'no' is not parsed.
  it('fails with the status outside 200 to 299', async () => {
    await expect(fetchSubtitles('http://files.example/subs/missing.srt')).rejects.toThrow('HTTP 404');
  });
});
