// The app's own addresses: one builder for each route of the route table (src/shell/routeRegistry.ts),
// so every link, `navigate` and page the service draws spells a path one way. Values from outside
// are encoded: each stays one path segment or one query value, whatever it holds.

const part = encodeURIComponent;

export interface PlayerPlace {
  id: number | string;
  /** Both set, or both left out: the player reads an episode only from the two together. */
  season?: number;
  episode?: number;
  /** The download to play from instead of the service's file. */
  local?: string;
}

export const paths = {
  splash: () => '/' as const,
  login: () => '/login' as const,
  register: () => '/register' as const,
  /** "/player?id=…[&season=…&episode=…][&local=…]": one movie or one episode, or a download of it. */
  player: ({ id, season, episode, local }: PlayerPlace) =>
    `/player?id=${part(id)}` +
    (season !== undefined && episode !== undefined
      ? `&season=${part(season)}&episode=${part(episode)}`
      : '') +
    (local !== undefined ? `&local=${part(local)}` : ''),
  subscription: () => '/subscription' as const,
  downloads: () => '/downloads' as const,
  notifications: () => '/notifications' as const,
  profile: () => '/profile' as const,
  history: () => '/history' as const,
  settings: () => '/settings' as const,
  /** The payment result screen with the gateway's verdict and message. */
  paymentResult: (status: string, msg: string) => `/payment-result?status=${part(status)}&msg=${part(msg)}`,
  help: () => '/help' as const,
  about: () => '/about' as const,
  contact: () => '/contact' as const,
  privacy: () => '/privacy' as const,
  home: () => '/home' as const,
  explore: () => '/explore' as const,
  /** The search screen, with a query already typed when one is given. */
  search: (query?: string) => (query ? `/search?q=${part(query)}` : '/search'),
  favorites: () => '/favorites' as const,
  /** The movies listing, with one genre chosen when one is given. */
  movies: (genre?: string) => (genre ? `/movies?genre=${part(genre)}` : '/movies'),
  series: () => '/series' as const,
  genres: () => '/genres' as const,
  actors: () => '/actors' as const,
  genre: (id: string | number) => `/genre/${part(id)}`,
  actor: (id: string | number) => `/actor/${part(id)}`,
  /** A title's detail screen, `/:type/:id`: its kind ("movie", "series", or "detail" from a link) and id. */
  detail: (type: string, id: string | number) => `/${part(type)}/${part(id)}`,
  /** The detail screen of a title record: "movie" for a movie, its own kind (or "series") otherwise. */
  detailOf: (title: { type?: unknown; id?: unknown }) =>
    paths.detail(title.type === 'movie' ? 'movie' : String(title.type ?? 'series'), String(title.id)),
};

type Fixed<F> = F extends () => infer P ? (Parameters<F>['length'] extends 0 ? P : never) : never;

/**
 * The address of every route without parameters ("/", "/home", …). The first screen names its few
 * as literals of this type, checked against the builders, so that it need not carry them.
 */
export type FixedPath = { [K in keyof typeof paths]: Fixed<(typeof paths)[K]> }[keyof typeof paths];
