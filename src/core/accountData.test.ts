/*
 * Checks that playback positions follow the signed-in account. Switching accounts with
 * setCurrentAccount changes the storage key that savePosition and readResume use, so each test
 * signs in before it saves or reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readResume, savePosition } from './playbackPlace';
import { setCurrentAccount } from './accountData';
import { accountKeyOf, FIRST_OWNER_KEY } from './accountKeys';

const subscriber = accountKeyOf({ id: 1, name: 'a', email: 'subscriber@x', subscription: { active: true } });
const viewer = accountKeyOf({ id: 2, name: 'b', email: 'viewer@x', subscription: { active: false } });

afterEach(() => setCurrentAccount(null));

describe('data kept per account', () => {
  it('names an account by its id, else by its e-mail address in any case', () => {
    expect(subscriber).toBe('u1');
    expect(accountKeyOf({ name: '', email: ' Viewer@X ', subscription: { active: false } })).toBe(
      'e:viewer@x',
    );
  });

  it('keeps playback positions per account, and each gets its own back after signing in again', () => {
    // As the first to sign in, subscriber becomes first owner and writes the plain key; viewer's
    // position goes under a key prefixed with 'u2:'. The two never overwrite each other.
    setCurrentAccount(subscriber);
    savePosition({ id: 5 }, 600);
    setCurrentAccount(null);
    setCurrentAccount(viewer);
    expect(readResume({ id: 5 })).toBe(0);
    savePosition({ id: 5 }, 30);
    setCurrentAccount(subscriber);
    expect(readResume({ id: 5 })).toBe(600);
    setCurrentAccount(viewer);
    expect(readResume({ id: 5 })).toBe(30);
  });

  it('positions stored before accounts had their own stay with the first account that signs in', () => {
    // A plain key, as stored without an account. viewer signs in first and so reads it as its own,
    // while subscriber looks under 'u1:progress_5' and gets 0.
    window.localStorage.setItem('progress_5', '120');
    setCurrentAccount(viewer);
    expect(readResume({ id: 5 })).toBe(120);
    setCurrentAccount(subscriber);
    expect(readResume({ id: 5 })).toBe(0);
    expect(window.localStorage.getItem(FIRST_OWNER_KEY)).toBe(viewer);
  });

  it.each(['', '   '])('an empty first-owner note (%j) is taken by the next account', (stored) => {
    // If blank text counted as an owner, subscriber would read the prefixed key and get 0, leaving
    // the 120 unreachable.
    window.localStorage.setItem(FIRST_OWNER_KEY, stored);
    window.localStorage.setItem('progress_5', '120');
    setCurrentAccount(subscriber);
    expect(readResume({ id: 5 })).toBe(120);
  });
});
