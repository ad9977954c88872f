// Deployment settings come from build-time variables; see .env.example for the defaults. Each is
// read by its full name, so the build writes its value in place rather than shipping them all.
import { version } from '../../package.json';

// Pure, so a script built from a few of these settings keeps only those.
/*#__NO_SIDE_EFFECTS__*/
export function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';
}

const stripSlash = (host: string) => host.replace(/\/+$/, '');

/** The API host, without the /api/v1 prefix. */
export const API_HOST = stripSlash(setting(import.meta.env.VITE_API_HOST, pageOrigin()));

/** The app's version text; package.json is its one source, so the demo service sends the same. */
export const APP_VERSION = version;

export const AppConfig = {
  baseURL: `${API_HOST}/api/v1`,
  timeout: 30000,
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  },
} as const;

export const Endpoints = {
  health: '/health',
  home: '/home',
  explore: '/explore',
  search: '/search',
  movies: '/movies',
  series: '/series',
  trailers: '/trailers',
  trending: '/trending',
  latest: '/latest',
  movieDetail: (id: number | string) => `/movies/${id}`,
  seriesDetail: (id: number | string) => `/series/${id}`,
  login: '/auth/login',
  register: '/auth/register',
  me: '/auth/me',
  logout: '/auth/logout',
  refresh: '/auth/refresh',
  watchlist: '/user/watchlist',
  watchlistToggle: '/user/watchlist/toggle',
  history: '/user/history',
  historyStore: '/user/history',
  subscription: '/user/subscription',
  paymentPlans: '/payment/plans',
  paymentCreate: '/payment/create',
} as const;

export const DeploymentSettings = {
  installEndpoint: `${stripSlash(setting(import.meta.env.VITE_INSTALL_HOST, API_HOST))}/install.php`,
  linkScheme: setting(import.meta.env.VITE_LINK_SCHEME, 'kestrivane'),
} as const;
