import { describe, expect, it } from 'vitest';
import { createWebPlatform } from './webPlatform';
import { mailtoAddress } from './mailto';

describe('mailtoAddress', () => {
  it('fills subject and body, with CRLF line breaks', () => {
    expect(mailtoAddress({ to: 'support@kestrivane.example', subject: 'پیام از مریم', body: 'سلام\nخوبی؟ & بعد' })).toBe(
      `mailto:support@kestrivane.example?subject=${encodeURIComponent('پیام از مریم')}&body=${encodeURIComponent('سلام\r\nخوبی؟ & بعد')}`,
    );
  });

  it.each(['', 'two words@x.example', 'a@x.example?cc=b@y.example', 'a@x.example,b@y.example', 'javascript:alert(1)'])(
    'refuses %j as a recipient',
    (to) => {
      expect(mailtoAddress({ to, subject: '', body: '' })).toBeNull();
    },
  );
});

describe('web bridge launch address', () => {
  const bridgeAt = (pathname: string, search = '') =>
    createWebPlatform({
      location: { pathname, href: `http://127.0.0.1:4187${pathname}${search}` },
      navigator: { userAgent: 'test' },
    } as unknown as Window);

  it.each([
    ['/', '', null],
    ['/', '?utm=x', null],
    ['/payment', '?status=ok&msg=Paid', 'http://127.0.0.1:4187/payment?status=ok&msg=Paid'],
    ['/product/42/name', '', 'http://127.0.0.1:4187/product/42/name'],
    ['/login', '', 'http://127.0.0.1:4187/login'],
  ])('a page opened at %s%s reports %s', async (pathname, search, expected) => {
    expect(await bridgeAt(pathname, search).getLaunchUrl()).toBe(expected);
  });
});
