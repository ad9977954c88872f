import type { User } from '../core/auth/types';

/** What the header and drawer show of the signed-in user. */
export interface AccountLook {
  name: string;
  letter: string;
  email: string;
  /** Read from the user record itself, not from the separately loaded subscription state. */
  subscriber: boolean;
}

export function accountLook(user: User | null): AccountLook {
  const raw = typeof user?.name === 'string' ? user.name : '';
  const name = raw.trim() === '' ? 'کاربر' : raw;
  const first = Array.from(name)[0] ?? '';
  return {
    name,
    letter: first.toUpperCase(),
    email: typeof user?.email === 'string' ? user.email : '',
    subscriber: user?.subscription?.active === true,
  };
}
