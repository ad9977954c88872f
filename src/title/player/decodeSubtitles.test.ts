/*
 * Checks decoding on raw bytes, then the whole way from fetch through decoding to parsed cues,
 * with msw serving the files.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeSubtitles } from './decodeSubtitles';
import { fetchSubtitles } from './fetchSubtitles';

// "سلام کستری" in Windows-1256: the code page's yeh is the Arabic one.
const cp1256 = new Uint8Array([0xd3, 0xe1, 0xc7, 0xe3, 0x20, 0x98, 0xd3, 0xca, 0xd1, 0xed]);
/**
 * Puts an ASCII cue header before the raw body bytes, since a string body would be sent as UTF-8.
 */
const srt = (body: Uint8Array) => {
  const head = new TextEncoder().encode('1\r\n00:00:00,500 --> 00:00:02,800\r\n');
  const all = new Uint8Array(head.length + body.length);
  all.set(head);
  all.set(body, head.length);
  return all;
};

/**
 * Starts as a text, so the later null shows that the handler ran and found no header.
 */
let lastAuth: string | null = 'unset';
const server = setupServer(
  http.get('*/subs/utf8.vtt', ({ request }) => {
    lastAuth = request.headers.get('Authorization');
    // Begins with a byte order mark, which must not stop the cue from being read.
    return new HttpResponse('\uFEFFWEBVTT\n\n00:00:01.000 --> 00:00:02.000\nفیلم‌ها');
  }),
  http.get('*/subs/old.srt', () => new HttpResponse(srt(cp1256))),
  http.get('*/subs/missing.srt', () => new HttpResponse('no', { status: 404 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('subtitle decoding', () => {
  it('reads UTF-8 as is', () => {
    // The Arabic yeh at the end stays: letters are swapped only on the Windows-1256 path.
    expect(decodeSubtitles(new TextEncoder().encode('فیلم‌ها ي'))).toBe('فیلم‌ها ي');
  });

  it('falls back to Windows-1256 and writes the Persian yeh', () => {
    // 0xd3 followed by 0xe1 is not valid UTF-8, so the strict decoder throws and the fallback
    // runs.
    expect(decodeSubtitles(cp1256)).toBe('سلام کستری');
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

  it('fails with the status outside 200 to 299', async () => {
    await expect(fetchSubtitles('http://files.example/subs/missing.srt')).rejects.toThrow('HTTP 404');
  });
});
