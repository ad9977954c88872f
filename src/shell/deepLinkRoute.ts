import { paths } from '../shared/appPaths';
/** What the per-launch store keeps of an address that opened the app. */
export interface CapturedLink {
  address: string;
  /** The address's path, or its host when the path is empty ("payment" for scheme://payment?…). */
  path: string;
  /** The query part with its leading "?", or empty. */
  params: string;
}

/** Null when the address does not parse as a URL. */
export function readLinkAddress(address: string): CapturedLink | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return {
    address,
    path: url.pathname !== '' ? url.pathname : url.host + url.pathname,
    params: url.search,
  };
}

/** The scheme of an address, lower-cased with its colon ("https:"), or empty when it does not parse. */
export function schemeOf(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return '';
  }
}

const DIGITS = /^[0-9]+$/;

/** The route a captured link leads to; null when it leads nowhere. First matching rule wins. */
export function deepLinkTarget(path: string, params: string): string | null {
  if (path.startsWith('/payment') || path.startsWith('payment')) {
    const query = new URLSearchParams(params);
    // No status is no verdict: the result screen never takes it for a success.
    const status = query.get('status') ?? '';
    const msg = query.get('msg') ?? '';
    // Both values came from outside: encoded, so neither can add keys to the result route.
    return paths.paymentResult(status, msg);
  }
  if (path.startsWith('/product/') || path.startsWith('/detail/')) {
    const id = path.split('/')[2] ?? '';
    // Only a numeric id can open a title; anything else would show a detail screen that can only fail.
    return DIGITS.test(id) ? paths.detail('detail', id) : null;
  }
  if (path.startsWith('/home') || path === '/') return paths.home();
  if (path.startsWith('/login')) return paths.login();
  if (path.startsWith('/register')) return paths.register();
  return null;
}
