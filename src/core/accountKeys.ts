import type { User } from './auth/types';

// Which stored keys belong to which account: plain rules, free of the store itself, so the
// player's page start reads the same keys as the app.

/**
 * Names the account that owns what was stored before stored data had owners (downloads,
 * playback positions): the first account that signs in on this device after the change.
 */
export const FIRST_OWNER_KEY = 'unowned_data_owner';

/** A text naming the account, the same across sign-ins: its id, else its e-mail address. */
export function accountKeyFrom(id: unknown, email: string): string {
  const shown = id === undefined || id === null ? '' : String(id).trim();
  return shown ? `u${shown}` : `e:${email.trim().toLowerCase()}`;
}

export const accountKeyOf = (user: User): string => accountKeyFrom(user.id, user.email);

/**
 * The key under which `account` keeps a per-item value. The first owner keeps the plain key, so
 * what was stored before owners existed stays its own without being moved.
 */
export function scopedKey(key: string, account: string | null, firstOwner: string | null): string {
  if (account === null || firstOwner === null || account === firstOwner) return key;
  return `${account}:${key}`;
}
