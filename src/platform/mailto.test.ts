/*
 * Checks that mailtoAddress encodes a draft with CRLF line breaks and returns null for a recipient
 * that is not one plain address.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress } from './mailto';

describe('mailtoAddress', () => {
  it('fills subject and body, with CRLF line breaks', () => {
    expect(
      mailtoAddress({ to: 'support@kestrivane.example', subject: 'پیام از مریم', body: 'سلام\nخوبی؟ & بعد' }),
    ).toBe(
      `mailto:support@kestrivane.example?subject=${encodeURIComponent('پیام از مریم')}&body=${encodeURIComponent('سلام\r\nخوبی؟ & بعد')}`,
    );
  });

  // Each case breaks the single-address rule differently: empty, a space, an added header, a
  // second recipient, another scheme.
  it.each([
    '',
    'two words@x.example',
    'a@x.example?cc=b@y.example',
    'a@x.example,b@y.example',
    'javascript:alert(1)',
  ])('refuses %j as a recipient', (to) => {
    expect(mailtoAddress({ to, subject: '', body: '' })).toBeNull();
  });
});
