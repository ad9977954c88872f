/*
 * Runs opened addresses through the capture and then the routing rule, with the session store as
 * the only link between the two steps. Each table row pairs an address with the route it must end
 * at, null when it parses but leads nowhere, or 'unparsed' when the capture stored no path. The
 * last two tests look at the stored entries themselves: what a good link overwrites and what a bad
 * one leaves alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { captureDeepLink } from './DeepLinkCapture';
import { deepLinkTarget } from './deepLinkRoute';

afterEach(() => vi.restoreAllMocks());

// Capture, then the processor's rule, as one road from the address to the route.
function routeFor(address: string): string | null | 'unparsed' {
  // Returns nothing; the result is read back from the session. A refused address leaves earlier
  // entries in place, so 'unparsed' can only come out when no path was stored before the call.
  captureDeepLink(address);
  const path = platform.session.get('deep_link_path');
  if (path === null) return 'unparsed';
  return deepLinkTarget(path, platform.session.get('deep_link_params') ?? '');
}

describe('deep links, from the opened address to the route', () => {
  it.each([
    [
      'payment return with status and message',
      'kestrivane://payment?status=ok&msg=Paid',
      '/payment-result?status=ok&msg=Paid',
    ],
    ['payment return without status', 'kestrivane://payment', '/payment-result?status=&msg='],
    [
      'payment return with an empty status',
      'kestrivane://payment?status=&msg=x',
      '/payment-result?status=&msg=x',
    ],
    [
      'failed payment, kept as sent',
      'kestrivane://payment?status=NOK&msg=x',
      '/payment-result?status=NOK&msg=x',
    ],
    [
      'message with spaces',
      'kestrivane://payment?status=failed&msg=card%20declined',
      '/payment-result?status=failed&msg=card%20declined',
    ],
    [
      'Persian message, encoded again',
      'https://app.example/payment?status=ok&msg=%D9%BE%D8%B1%D8%AF%D8%A7%D8%AE%D8%AA',
      '/payment-result?status=ok&msg=%D9%BE%D8%B1%D8%AF%D8%A7%D8%AE%D8%AA',
    ],
    [
      'a status cannot smuggle in another key',
      'kestrivane://payment?status=ok%26msg%3Dx',
      '/payment-result?status=ok%26msg%3Dx&msg=',
    ],
    ['title link with a name', 'https://app.example/product/42/some-name', '/detail/42'],
    ['detail link', 'https://app.example/detail/7', '/detail/7'],
    ['detail without an id', 'https://app.example/detail/', null],
    ['detail with an id that is not a number', 'https://app.example/detail/abc', null],
    ['scheme host "detail" with path /42', 'kestrivane://detail/42', null],
    ['home', 'https://app.example/home', '/home'],
    ['the bare root', 'https://app.example/', '/home'],
    ['login', 'https://app.example/login', '/login'],
    ['register', 'kestrivane://x/register', '/register'],
    ['a path no rule knows', 'https://app.example/settings', null],
    ['unparsable text', 'not an address', 'unparsed'],
    ['a foreign scheme', 'javascript://payment?status=ok', 'unparsed'],
  ])('%s', (_name, address, expected) => {
    // Keeps the refused rows from filling the test output; afterEach gives the console back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(routeFor(address)).toBe(expected);
  });

  it('parks the whole address, its path and its query part, replacing an earlier link', () => {
    captureDeepLink('https://app.example/detail/1');
    captureDeepLink('kestrivane://payment?status=ok');
    expect(platform.session.get('deep_link')).toBe('kestrivane://payment?status=ok');
    // No leading slash here: this is the host, used because the address has no path.
    expect(platform.session.get('deep_link_path')).toBe('payment');
    expect(platform.session.get('deep_link_params')).toBe('?status=ok');
  });

  it('logs an unparsable address and keeps the earlier link', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    captureDeepLink('https://app.example/login');
    // Has no scheme, so it cannot parse as a URL.
    captureDeepLink('::');
    expect(log).toHaveBeenCalledWith('❌ Error parsing deep link:', expect.anything());
    expect(platform.session.get('deep_link_path')).toBe('/login');
  });
});
