import { writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join, resolve } from 'node:path';
import packageJson from '../package.json' with { type: 'json' };
import { isIP } from 'node:net';
import { createFolder, readStartupFile, startupError, StartupError } from './lib/startup.ts';

/** The app's version: an unset health version tells the app it is up to date. */
const APP_VERSION = packageJson.version;

export interface HealthSettings {
  active: boolean;
  version: string;
  updateUrl: string;
  force: boolean;
}

export interface DemoAccount {
  name: string;
  email: string;
  password: string;
}

/** The two accounts every start makes sure of; the browser journeys sign in with them too. */
export const demoAccounts = {
  subscriber: { name: 'کاربر اشتراکی', email: 'subscriber@kestrivane.example', password: 'demo1234' },
  viewer: { name: 'کاربر مهمان', email: 'viewer@kestrivane.example', password: 'demo1234' },
} as const satisfies Record<string, DemoAccount>;

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  staticDir: string;
  mediaDir: string;
  publicUrl: string;
  health: HealthSettings;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  paymentReturnUrl: string;
  mediaSigningKey: string;
  mediaUrlTtl: number;
  corsOrigins: string[];
  /** Other hosts the app pages may call, show and play from (the app's API and media hosts). */
  contentHosts: string[];
  demoLatencyMs: number;
  /** A few titles offer generated large files (not video) as downloads, for trying transfers. */
  largeDownloads: boolean;
  subscriber: DemoAccount;
  viewer: DemoAccount;
  authRateLimit: number;
  /** Which proxies' X-Forwarded-For is believed: none (false), all (true), a hop count or addresses. */
  trustProxy: boolean | number | string[];
  bodyLimit: number;
  logLevel: string;
}

/**
 * The grouped settings are partial on their own, so a caller can give just a subscriber's email
 * and keep the default name and password.
 */
export type SettingsInput = Partial<Omit<Settings, 'health' | 'subscriber' | 'viewer'>> & {
  health?: Partial<HealthSettings>;
  subscriber?: Partial<DemoAccount>;
  viewer?: Partial<DemoAccount>;
};

type Env = Record<string, string | undefined>;

/**
 * Unset or blank text gives the fallback. Any other text outside the list is false, even where the
 * fallback is true, so a misspelt 'ture' turns a setting off.
 */
function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/**
 * Also parses the port, the latency and the rate limit, not just times. Fractions are cut, so
 * '60.9' gives 60; '-1' and 'soon' stop the start with an error that names the variable.
 */
function seconds(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new StartupError(`${name} must be a non-negative number`);
  return Math.floor(n);
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new StartupError(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  return n;
}

/** An address or a range in CIDR form, IPv4 or IPv6, as the proxy check reads them. */
function isAddressOrRange(text: string): boolean {
  const [address = '', bits, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const max = family === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(bits) ? Number(bits) <= max : family === 4 && isIP(bits) === 4;
}

function proxies(value: string | undefined): boolean | number | string[] {
  const text = (value ?? '').trim();
  if (['', '0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  if (['true', 'yes', 'on'].includes(text.toLowerCase())) return true;
  if (/^\d+$/.test(text)) return Number(text);
  const list = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const wrong = list.find((s) => !isAddressOrRange(s));
  if (wrong !== undefined)
    throw new StartupError(
      `TRUST_PROXY must be true, false, a number of proxy hops or comma-separated proxy addresses or ranges; "${wrong}" is none of these`,
    );
  return list;
}

/** Settings from the environment; anything not given keeps its documented default. */
export function settingsFromEnv(env: Env = process.env): SettingsInput {
  const input: SettingsInput = {
    host: env.HOST || '127.0.0.1',
    port: port(env.PORT),
    dataDir: env.DATA_DIR || './data',
    staticDir: env.STATIC_DIR || './dist',
    health: {
      version: env.HEALTH_VERSION || APP_VERSION,
      updateUrl: env.HEALTH_UPDATE_URL ?? '',
      force: flag(env.HEALTH_FORCE, false),
      active: flag(env.HEALTH_ACTIVE, true),
    },
    accessTokenTtl: seconds(env.ACCESS_TOKEN_TTL, 3600, 'ACCESS_TOKEN_TTL'),
    refreshTokenTtl: seconds(env.REFRESH_TOKEN_TTL, 30 * 24 * 3600, 'REFRESH_TOKEN_TTL'),
    mediaUrlTtl: seconds(env.MEDIA_URL_TTL, 6 * 3600, 'MEDIA_URL_TTL'),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    // The app's own build settings name its API, install and logo hosts; the pages must reach them.
    contentHosts: [env.CONTENT_HOSTS ?? '', env.VITE_API_HOST, env.VITE_INSTALL_HOST, env.VITE_LOGO_URL]
      .flatMap((value) => (value ?? '').split(','))
      .map((s) => s.trim())
      .filter(Boolean),
    demoLatencyMs: seconds(env.DEMO_LATENCY_MS, 0, 'DEMO_LATENCY_MS'),
    largeDownloads: flag(env.DEMO_LARGE_DOWNLOADS, false),
    authRateLimit: seconds(env.AUTH_RATE_LIMIT, 20, 'AUTH_RATE_LIMIT'),
    trustProxy: proxies(env.TRUST_PROXY),
    logLevel: env.LOG_LEVEL || 'warn',
    subscriber: {
      email: env.DEMO_SUBSCRIBER_EMAIL || undefined,
      password: env.DEMO_SUBSCRIBER_PASSWORD || undefined,
    },
    viewer: {
      email: env.DEMO_VIEWER_EMAIL || undefined,
      password: env.DEMO_VIEWER_PASSWORD || undefined,
    },
  };
  if (env.PUBLIC_URL) input.publicUrl = env.PUBLIC_URL;
  if (env.PAYMENT_RETURN_URL) input.paymentReturnUrl = env.PAYMENT_RETURN_URL;
  if (env.MEDIA_SIGNING_KEY) input.mediaSigningKey = env.MEDIA_SIGNING_KEY;
  if (env.MEDIA_DIR) input.mediaDir = env.MEDIA_DIR;
  return input;
}

/**
 * Drops undefined entries before a spread. Without this, `{ email: undefined }` from an unset
 * variable would overwrite the default email. Null, false and empty strings are kept.
 */
function defined<T extends object>(value: T | undefined): Partial<T> {
  if (!value) return {};
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The signing key is kept in the data folder so signed addresses survive a restart. */
function signingKey(dataDir: string): string {
  const file = join(dataDir, 'media-signing.key');
  const kept = readStartupFile(file, 'media signing key file')?.trim();
  if (kept && kept.length >= 32) return kept;
  const key = randomBytes(32).toString('hex');
  try {
    writeFileSync(file, key + '\n', { mode: 0o600 });
  } catch (err) {
    throw startupError(err, 'data folder', dataDir);
  }
  return key;
}

export function resolveSettings(input: SettingsInput = {}): Settings {
  const host = input.host ?? '127.0.0.1';
  const port = input.port ?? 8080;
  const dataDir = resolve(input.dataDir ?? './data');
  createFolder(dataDir, 'data folder');
  // A wildcard bind address is not reachable as a link; links then name the loopback.
  const linkHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const publicUrl = (input.publicUrl ?? `http://${linkHost}:${port}`).replace(/\/+$/, '');
  return {
    host,
    port,
    dataDir,
    staticDir: resolve(input.staticDir ?? './dist'),
    mediaDir: resolve(input.mediaDir ?? join(import.meta.dirname, 'media')),
    publicUrl,
    health: { active: true, version: APP_VERSION, updateUrl: '', force: false, ...defined(input.health) },
    accessTokenTtl: input.accessTokenTtl ?? 3600,
    refreshTokenTtl: input.refreshTokenTtl ?? 30 * 24 * 3600,
    paymentReturnUrl: input.paymentReturnUrl ?? `${publicUrl}/payment`,
    mediaSigningKey: input.mediaSigningKey ?? signingKey(dataDir),
    mediaUrlTtl: input.mediaUrlTtl ?? 6 * 3600,
    corsOrigins: input.corsOrigins ?? [],
    contentHosts: input.contentHosts ?? [],
    demoLatencyMs: input.demoLatencyMs ?? 0,
    largeDownloads: input.largeDownloads ?? false,
    subscriber: { ...demoAccounts.subscriber, ...defined(input.subscriber) },
    viewer: { ...demoAccounts.viewer, ...defined(input.viewer) },
    authRateLimit: input.authRateLimit ?? 20,
    trustProxy: input.trustProxy ?? false,
    bodyLimit: input.bodyLimit ?? 64 * 1024,
    // Quiet by default, so the start-up lines stay in view; info logs every request.
    logLevel: input.logLevel ?? 'warn',
  };
}
