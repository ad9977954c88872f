import { platform } from '../platform/platform';
import type { Unsubscribe } from '../platform/types';
import { FIRST_OWNER_KEY, scopedKey } from './accountKeys';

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

/** The key under which `account` keeps a per-item value (`scopedKey`). */
export const accountScoped = (key: string, account: string | null = current): string =>
  scopedKey(key, account, firstOwner());
