import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from '../ui/preloadable';
import { routeObjects, type RouteEntry, type RoutePath } from './routeRegistry';

export interface AppRoute extends RouteEntry {
  Screen: Preloadable<object>;
}

type Loader = () => Promise<{ default: ComponentType }>;

// Every screen is its own chunk, fetched the first time its route is shown; each import stays
// literal so the bundler can split it off. The type holds the paths to the registry's, and a test
// holds each import to the module the registry names for the build's preload table.
export const screenLoaders = {
  '/': () => import('./SplashScreen'),
  '/login': () => import('./LoginPage'),
  '/register': () => import('./RegisterPage'),
  '/player': () => import('../title/player/PlayerPage'),
  '/subscription': () => import('../account/SubscriptionPage'),
  '/downloads': () => import('../downloads/DownloadsPage'),
  '/notifications': () => import('../info/NotificationsPage'),
  '/profile': () => import('../account/ProfilePage'),
  '/history': () => import('../account/HistoryPage'),
  '/settings': () => import('../account/SettingsPage'),
  '/payment-result': () => import('../account/PaymentResultPage'),
  '/help': () => import('../info/HelpPage'),
  '/about': () => import('../info/AboutPage'),
  '/contact': () => import('../info/ContactPage'),
  '/privacy': () => import('../info/PrivacyPage'),
  '/home': () => import('../catalogue/HomePage'),
  '/explore': () => import('../catalogue/ExplorePage'),
  '/search': () => import('../catalogue/SearchPage'),
  '/favorites': () => import('../catalogue/FavoritesPage'),
  '/movies': () => import('../catalogue/MoviesPage'),
  '/series': () => import('../catalogue/SeriesPage'),
  '/genres': () => import('../catalogue/GenresPage'),
  '/actors': () => import('../catalogue/ActorsPage'),
  '/genre/:id': () => import('../catalogue/GenrePage'),
  '/actor/:id': () => import('../catalogue/ActorPage'),
  '/:type/:id': () => import('../title/DetailPage'),
} satisfies Record<RoutePath, Loader>;

/** The registry's routes, in its order, each with its lazily loaded screen. */
export const routeTable: AppRoute[] = routeObjects.map((route) => ({
  ...route,
  Screen: preloadable(screenLoaders[route.path as RoutePath]),
}));
