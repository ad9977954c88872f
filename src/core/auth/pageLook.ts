import { writeLookCookie } from '../../platform/lookCookie';

/** What of the sign-in shapes a page's layout: nothing that names the user. */
export interface PageLook {
  account: 'guest' | 'member' | 'subscriber';
  /** Home's continue row had cards the last time it was drawn. */
  continueRow: boolean;
}

export const GUEST_LOOK: PageLook = { account: 'guest', continueRow: false };

/** The cookie's text for a look; null for a guest's, which needs none. */
export const lookText = ({ account, continueRow }: PageLook): string | null =>
  account === 'guest' ? null : account + (continueRow ? '.row' : '');

/** A look from the cookie's text; anything unknown reads as a guest's. */
export function readLook(text: string | null | undefined): PageLook {
  const known = /^(member|subscriber)(\.row)?$/.exec(text ?? '');
  return known ? { account: known[1] as PageLook['account'], continueRow: !!known[2] } : GUEST_LOOK;
}

let kept: string | null = null;

/** Keeps the look for the pages the service draws next. */
export function rememberLook(change: Partial<PageLook>): void {
  const next = { ...readLook(kept), ...change };
  const text = lookText(next.account === 'guest' ? GUEST_LOOK : next);
  if (text !== kept) writeLookCookie((kept = text));
}

/** The look start-up began with (the page's), so an unchanged one is not written again. */
export function startLook(look: PageLook): void {
  kept = lookText(look);
}
