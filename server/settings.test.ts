/*
 * Checks how environment text becomes settings input, and how that input becomes complete
 * settings. Most cases run the two steps in a row, as resolving fills in what the environment
 * leaves out. Resolving also creates the data folder and may write a key there, so each such case
 * gets a temporary folder, removed after the test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { resolveSettings, settingsFromEnv } from './settings.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrivane-settings-'));
  dirs.push(dir);
  return dir;
};
// `splice(0)` empties the list while handing it over, so the next test starts with no folders
// recorded.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('settings', () => {
  it('defaults the public address and return link to the listening address', () => {
    const s = resolveSettings(settingsFromEnv({ PORT: '4180', DATA_DIR: tempDir() }));
    expect(s.publicUrl).toBe('http://127.0.0.1:4180');
    expect(s.paymentReturnUrl).toBe('http://127.0.0.1:4180/payment');
    expect(s.health).toEqual({ active: true, version: '1.0.0', updateUrl: '', force: false });
    expect(s.subscriber).toMatchObject({ email: 'subscriber@kestrivane.example', password: 'demo1234' });
    expect(s.viewer).toMatchObject({ email: 'viewer@kestrivane.example', password: 'demo1234' });
  });

  it('reads the environment', () => {
    const s = resolveSettings(
      settingsFromEnv({
        DATA_DIR: tempDir(),
        HOST: '0.0.0.0',
        PUBLIC_URL: 'https://demo.example/',
        HEALTH_VERSION: '1.2',
        HEALTH_FORCE: 'true',
        HEALTH_ACTIVE: '0',
        CORS_ORIGINS: 'http://localhost:5173, http://127.0.0.1:5173',
        ACCESS_TOKEN_TTL: '60',
        PAYMENT_RETURN_URL: 'kestrivane://payment',
        CONTENT_HOSTS: 'https://media.example, https://cdn.example',
        VITE_API_HOST: 'https://api.example',
      }),
    );
    // The build-time API host is appended after the listed hosts, and the comparison holds that
    // order.
    expect(s.contentHosts).toEqual(['https://media.example', 'https://cdn.example', 'https://api.example']);
    // The trailing slash given above is gone, so paths can be appended without doubling it.
    expect(s.publicUrl).toBe('https://demo.example');
    expect(s.health).toMatchObject({ version: '1.2', force: true, active: false });
    expect(s.corsOrigins).toEqual(['http://localhost:5173', 'http://127.0.0.1:5173']);
    expect(s.accessTokenTtl).toBe(60);
    expect(s.paymentReturnUrl).toBe('kestrivane://payment');
  });

  // The result's type carries the meaning: `2` must arrive as a number of hops, not as text or as
  // true.
  it.each([
    [undefined, false],
    ['off', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('reads TRUST_PROXY=%s as %o', (value, expected) => {
    expect(resolveSettings(settingsFromEnv({ DATA_DIR: tempDir(), TRUST_PROXY: value })).trustProxy).toEqual(
      expected,
    );
  });

  it('names the loopback in links when bound to every address', () => {
    expect(resolveSettings({ host: '0.0.0.0', port: 9000, dataDir: tempDir() }).publicUrl).toBe(
      'http://127.0.0.1:9000',
    );
  });

  it('makes a media signing key once and keeps it in the data folder', () => {
    const dir = tempDir();
    const first = resolveSettings({ dataDir: dir }).mediaSigningKey;
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(readFileSync(join(dir, 'media-signing.key'), 'utf8').trim()).toBe(first);
    // The second call finds the key file and must return its content; a fresh random key would
    // break addresses signed earlier.
    expect(resolveSettings({ dataDir: dir }).mediaSigningKey).toBe(first);
    // A key given directly wins over the kept file and is used as it stands, without the
    // 32-character minimum the file's content must meet.
    expect(resolveSettings({ dataDir: dir, mediaSigningKey: 'given' }).mediaSigningKey).toBe('given');
  });

  it('refuses a number setting that is not a number', () => {
    // The throw comes while the environment is read, before any folder is touched, so no temporary
    // folder is needed.
    expect(() => settingsFromEnv({ ACCESS_TOKEN_TTL: 'soon' })).toThrow(/ACCESS_TOKEN_TTL/);
  });
});
