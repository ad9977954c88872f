/*
 * Checks that request logging hides secrets in addresses while leaving ordinary ones readable. The
 * app logs into an in-memory array through a custom stream, and each test empties that array,
 * sends one request and reads back what was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
const lines: string[] = [];
beforeAll(async () => {
  t = await testApp({
    logger: true,
    logLevel: 'info',
    logStream: { write: (line) => void lines.push(line) },
  });
});
afterAll(async () => t.close());

const secret = 'Qx7mK2pLw9ZtR4vN8cYb3HsD6fGj1aEu';
/**
 * Each entry is one JSON object; those without a req field, such as start-up messages, are
 * skipped.
 */
const loggedUrls = () =>
  lines
    .map((line) => JSON.parse(line) as { req?: { url: string } })
    .flatMap((l) => (l.req ? [l.req.url] : []));

describe('the request log', () => {
  it.each([
    `/gateway/${secret}`,
    `//gateway/${secret}`,
    `/GATEWAY/${secret}`,
    `/gateway%2F${secret}`,
    `/gateway/${secret}/pay`,
    `/api/v1/search?q=${secret}`,
    `/api/v1/search?type=all&q=%20${secret}`,
    `/api/v1/movies?token=${secret}&page=1`,
    `/media/clips/feature-480p.mp4?u=1&e=9999999999&s=abc`,
    `/media/clips/feature-480p.mp4?u=1&e=9999999999&S=${secret}`,
    `/anything/${secret}`,
  ])('shows no secret for %s', async (url) => {
    lines.length = 0;
    await t.app.inject({ method: 'GET', url });
    const urls = loggedUrls();
    // Proves the request was logged at all; otherwise the checks below would pass on an empty log.
    expect(urls.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(secret);
    expect(lines.join('\n')).not.toContain('s=abc');
  });

  it('keeps ordinary addresses readable', async () => {
    lines.length = 0;
    await t.app.inject({ method: 'GET', url: '/api/v1/search?q=%D8%B4%D8%A8&page=2' });
    expect(loggedUrls()).toContain('/api/v1/search?q=%D8%B4%D8%A8&page=2');
  });
});
