import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from '../ui/preloadable';

export interface AppRoute {
  path: string;
  /** Full-window screens fade and scale; others slide. Also sizes the loading fallback. */
  full: boolean;
  Screen: Preloadable<object>;
}

const route = (path: string, full: boolean, load: () => Promise<{ default: ComponentType }>): AppRoute => ({
  path,
  full,
  Screen: preloadable(load),
});

// Every screen is its own chunk, fetched the first time its route is shown.
export const routeTable: AppRoute[] = [
  route('/', true, () => import('./SplashScreen')),
  route('/login', true, () => import('./LoginPage')),
  route('/register', true, () => import('./RegisterPage')),
  route('/player', true, () => import('../title/player/PlayerPage')),
  route('/subscription', false, () => import('../account/SubscriptionPage')),
  route('/downloads', false, () => import('../downloads/DownloadsPage')),
  route('/notifications', false, () => import('../info/NotificationsPage')),
  route('/profile', false, () => import('../account/ProfilePage')),
  route('/history', false, () => import('../account/HistoryPage')),
  route('/settings', false, () => import('../account/SettingsPage')),
  route('/payment-result', true, () => import('../account/PaymentResultPage')),
  route('/help', false, () => import('../info/HelpPage')),
  route('/about', false, () => import('../info/AboutPage')),
  route('/contact', false, () => import('../info/ContactPage')),
  route('/privacy', false, () => import('../info/PrivacyPage')),
  route('/home', false, () => import('../catalogue/HomePage')),
  route('/explore', false, () => import('../catalogue/ExplorePage')),
  route('/search', false, () => import('../catalogue/SearchPage')),
  route('/favorites', false, () => import('../catalogue/FavoritesPage')),
  route('/movies', false, () => import('../catalogue/MoviesPage')),
  route('/series', false, () => import('../catalogue/SeriesPage')),
  route('/genres', false, () => import('../catalogue/GenresPage')),
  route('/actors', false, () => import('../catalogue/ActorsPage')),
  // A genre or actor tile's own path; without these they would open a detail screen.
  route('/genre/:id', false, () => import('../catalogue/GenrePage')),
  route('/actor/:id', false, () => import('../catalogue/ActorPage')),
  // Keep last: any two-segment path that no fixed route takes.
  route('/:type/:id', true, () => import('../title/DetailPage')),
];
