import { writeLookCookie } from '../../platform/lookCookie';

/** What of the sign-in shapes a page's layout: nothing that names the user. */
export interface PageLook {
  account: 'guest' | 'member' | 'subscriber';
  /** Home's continue row had cards the last time it was drawn. */
  continueRow: boolean;
}

export const GUEST_LOOK: PageLook = { account: 'guest', continueRow: false };

const ACCOUNTS = ['member', 'subscriber'] as const;

/** The cookie's text for a look; null for a guest's, which needs none. */
export function lookText(look: PageLook): string | null {
  if (look.account === 'guest') return null;
  return look.continueRow ? `${look.account}.row` : look.account;
}

/** A look from the cookie's text; anything unknown reads as a guest's. */
export function readLook(text: string | null | undefined): PageLook {
  const [account, row, ...rest] = (text ?? '').split('.');
  const known = ACCOUNTS.find((name) => name === account);
  if (!known || rest.length > 0 || (row !== undefined && row !== 'row')) return GUEST_LOOK;
  return { account: known, continueRow: row === 'row' };
}

let kept: PageLook = GUEST_LOOK;

/** Keeps the look for the pages the service draws next. */
export function rememberLook(change: Partial<PageLook>): void {
  const next = { ...kept, ...change };
  if (next.account === 'guest') next.continueRow = false;
  if (next.account === kept.account && next.continueRow === kept.continueRow) return;
  kept = next;
  writeLookCookie(lookText(next));
}

/** The look start-up began with (the page's), so an unchanged one is not written again. */
export function startLook(look: PageLook): void {
  kept = look;
}
