import { platform } from '../platform/platform';
import type { Unsubscribe } from '../platform/types';
import type { User } from './auth/types';

/**
 * Names the account that owns what was stored before stored data had owners (downloads,
 * playback positions): the first account that signs in on this device after the change.
 */
export const FIRST_OWNER_KEY = 'unowned_data_owner';

/** A text naming the account, the same across sign-ins: its id, else its e-mail address. */
export function accountKeyOf(user: User): string {
  const id = user.id === undefined ? '' : String(user.id).trim();
  return id ? `u${id}` : `e:${user.email.trim().toLowerCase()}`;
}

let current: string | null = null;
const listeners = new Set<() => void>();

/** The account of the last sign-in state shown; null while signed out. */
export const currentAccount = (): string | null => current;

/** The account that owns data stored without one, once some account has signed in. */
export function firstOwner(): string | null {
  const stored = platform.persistent.get(FIRST_OWNER_KEY);
  return stored && stored.trim() ? stored : null;
}

/** Called by the sign-in state holder with each user it shows. */
export function setCurrentAccount(key: string | null): void {
  if (key !== null && firstOwner() === null) platform.persistent.set(FIRST_OWNER_KEY, key);
  if (key === current) return;
  current = key;
  [...listeners].forEach((listener) => listener());
}

export function onAccountChange(listener: () => void): Unsubscribe {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * The key under which `account` keeps a per-item value. The first owner keeps the plain key, so
 * what was stored before owners existed stays its own without being moved.
 */
export function accountScoped(key: string, account: string | null = current): string {
  const first = firstOwner();
  if (account === null || first === null || account === first) return key;
  return `${account}:${key}`;
}
