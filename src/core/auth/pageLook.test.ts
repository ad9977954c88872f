/*
 * Checks that a look survives the trip to cookie text and back, and that `rememberLook` merges
 * partial changes into the one kept last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookText, readLook, rememberLook, startLook, GUEST_LOOK, type PageLook } from './pageLook';

const cookie = () => document.cookie.match(/kestrivane_look=([^;]*)/)?.[1];

// Both places are reset: the cookie and the text the module keeps. With only the cookie gone,
// remembering the same look again would count as unchanged and write nothing.
afterEach(() => {
  document.cookie = 'kestrivane_look=; path=/; max-age=0';
  startLook(GUEST_LOOK);
});

describe('the page look', () => {
  it.each<[string | null, PageLook]>([
    [null, GUEST_LOOK],
    ['member', { account: 'member', continueRow: false }],
    ['subscriber.row', { account: 'subscriber', continueRow: true }],
    ['member.row', { account: 'member', continueRow: true }],
    ['guest', GUEST_LOOK],
    ['admin', GUEST_LOOK],
    ['member.row.x', GUEST_LOOK],
    ['member.rows', GUEST_LOOK],
  ])('reads %j as %j, and writes it back the same', (text, look) => {
    expect(readLook(text)).toEqual(look);
    // Guests are left out because their look has no text: 'admin' reads as a guest and would come
    // back as null.
    if (look.account !== 'guest') expect(lookText(look)).toBe(text);
  });

  it('keeps the latest look in the cookie, and a guest none', () => {
    rememberLook({ account: 'subscriber' });
    expect(cookie()).toBe('subscriber');
    // Only the row changes; the account is taken from the look kept by the call before.
    rememberLook({ continueRow: true });
    expect(cookie()).toBe('subscriber.row');
    rememberLook({ account: 'guest' });
    expect(cookie()).toBeUndefined();
    // A guest has no row of their own, whatever the last one held.
    rememberLook({ account: 'member' });
    expect(cookie()).toBe('member');
  });
});
