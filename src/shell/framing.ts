const UNFRAMED = new Set(['/', '/login', '/register', '/player', '/payment-result']);

export interface Framing {
  /** Inside ScreenFrame (download toast included). */
  framed: boolean;
  /** Header and bottom navigation shown. */
  chrome: boolean;
}

/** Decided from the path alone; the query never counts. */
export function framingFor(pathname: string): Framing {
  const path = pathname.split('?')[0].split('#')[0] || '/';
  if (UNFRAMED.has(path)) return { framed: false, chrome: false };
  const segments = path.split('/').slice(1);
  // The genre and actor paths are the app's own links into listings and search, not detail screens.
  const isDetail =
    segments.length === 2 &&
    segments[0] !== '' &&
    segments[0] !== 'genre' &&
    segments[0] !== 'actor' &&
    /^[0-9]+$/.test(segments[1]);
  return { framed: true, chrome: !isDetail };
}
