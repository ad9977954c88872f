// The page's look (guest, signed in, subscriber) rides in a cookie of this site, so the service can
// draw a page in the right layout; it names no user and carries no token. The web only: the phone
// host's pages come from its own files.

export const LOOK_COOKIE = 'kestrivane_look';
const YEAR_S = 365 * 24 * 3600;

/** Keeps `value` for the next page the service draws; null forgets it. */
export function writeLookCookie(value: string | null): void {
  if (typeof document === 'undefined') return;
  try {
    document.cookie =
      value === null
        ? `${LOOK_COOKIE}=; path=/; max-age=0; samesite=lax`
        : `${LOOK_COOKIE}=${value}; path=/; max-age=${YEAR_S}; samesite=lax`;
  } catch {
    // A page that may keep no cookies is drawn as a guest's and then follows the sign-in.
  }
}
