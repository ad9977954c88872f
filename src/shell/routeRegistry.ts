// Every app path in one place: its transition, its frame and its back button. Plain data, so the
// build reads the same table the app runs on; each path's screen is loaded from routes.ts, which
// must name exactly these paths.

export type BackAction = 'leave-player' | 'exit' | 'step-back';

/**
 * `bare`: the screen fills the window, with no header, navigation or download toast.
 * `bars`: inside the frame, with header and navigation.
 * `bars-unless-numeric-id`: inside the frame; header and navigation only when the `:id` segment
 * is not all digits.
 */
export type Frame = 'bare' | 'bars' | 'bars-unless-numeric-id';

export interface RouteEntry {
  /** A pattern as the router reads it: fixed segments and `:name` segments. */
  readonly path: string;
  /** Full-window screens fade and scale; others slide. Also sizes the loading fallback. Default: no. */
  readonly full?: boolean;
  /** Default: `bars`. */
  readonly frame?: Frame;
  /** What the device's back button does there. Default: a step back. */
  readonly back?: BackAction;
  /** The screen says itself when its content is drawn, rather than as soon as it renders. */
  readonly reportsDrawn?: boolean;
}

export const ROUTES = [
  { path: '/', full: true, frame: 'bare', back: 'exit' },
  { path: '/login', full: true, frame: 'bare' },
  { path: '/register', full: true, frame: 'bare' },
  { path: '/player', full: true, frame: 'bare', back: 'leave-player' },
  { path: '/subscription' },
  { path: '/downloads' },
  { path: '/notifications' },
  { path: '/profile' },
  { path: '/history' },
  { path: '/settings' },
  { path: '/payment-result', full: true, frame: 'bare' },
  { path: '/help' },
  { path: '/about' },
  { path: '/contact' },
  { path: '/privacy' },
  { path: '/home', back: 'exit', reportsDrawn: true },
  { path: '/explore' },
  { path: '/search' },
  { path: '/favorites' },
  { path: '/movies', reportsDrawn: true },
  { path: '/series', reportsDrawn: true },
  { path: '/genres' },
  { path: '/actors' },
  // A genre or actor tile's own path; without these they would open a detail screen.
  { path: '/genre/:id' },
  { path: '/actor/:id' },
  // Any two-segment path that no fixed route takes.
  { path: '/:type/:id', full: true, frame: 'bars-unless-numeric-id', reportsDrawn: true },
] as const satisfies readonly RouteEntry[];

export type RoutePath = (typeof ROUTES)[number]['path'];

/** The table as the router reads it, for matching a path the way the router does. */
export const routeObjects = ROUTES as readonly RouteEntry[] as RouteEntry[];

/**
 * Each path's screen module, for the build's preload table. `routes.ts` loads exactly these (its
 * test checks); the app itself never reads this table, so the bundle leaves it out.
 */
export const SCREEN_MODULES = {
  '/': 'src/shell/SplashScreen.tsx',
  '/login': 'src/shell/LoginPage.tsx',
  '/register': 'src/shell/RegisterPage.tsx',
  '/player': 'src/title/player/PlayerPage.tsx',
  '/subscription': 'src/account/SubscriptionPage.tsx',
  '/downloads': 'src/downloads/DownloadsPage.tsx',
  '/notifications': 'src/info/NotificationsPage.tsx',
  '/profile': 'src/account/ProfilePage.tsx',
  '/history': 'src/account/HistoryPage.tsx',
  '/settings': 'src/account/SettingsPage.tsx',
  '/payment-result': 'src/account/PaymentResultPage.tsx',
  '/help': 'src/info/HelpPage.tsx',
  '/about': 'src/info/AboutPage.tsx',
  '/contact': 'src/info/ContactPage.tsx',
  '/privacy': 'src/info/PrivacyPage.tsx',
  '/home': 'src/catalogue/HomePage.tsx',
  '/explore': 'src/catalogue/ExplorePage.tsx',
  '/search': 'src/catalogue/SearchPage.tsx',
  '/favorites': 'src/catalogue/FavoritesPage.tsx',
  '/movies': 'src/catalogue/MoviesPage.tsx',
  '/series': 'src/catalogue/SeriesPage.tsx',
  '/genres': 'src/catalogue/GenresPage.tsx',
  '/actors': 'src/catalogue/ActorsPage.tsx',
  '/genre/:id': 'src/catalogue/GenrePage.tsx',
  '/actor/:id': 'src/catalogue/ActorPage.tsx',
  '/:type/:id': 'src/title/DetailPage.tsx',
} as const satisfies Record<RoutePath, string>;
