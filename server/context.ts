/*
 * Wires the service together by hand: repositories over one database connection, then the services
 * over those repositories. Every object that needs the time gets the same clock, so moving that
 * clock in a test moves token, link and payment times together. The order of construction follows
 * the dependencies, with the signer before the links, the links before the catalogue, and the
 * catalogue before the library and playback.
 */
import type { Db } from './db/database.ts';
import { MediaSigner } from './lib/MediaSigner.ts';
import { HistoryRepository } from './repositories/HistoryRepository.ts';
import { InstallRepository } from './repositories/InstallRepository.ts';
import { PaymentRepository } from './repositories/PaymentRepository.ts';
import { TitleRepository } from './repositories/TitleRepository.ts';
import { TokenRepository } from './repositories/TokenRepository.ts';
import { UserRepository } from './repositories/UserRepository.ts';
import { WatchlistRepository } from './repositories/WatchlistRepository.ts';
import { AuthService } from './services/AuthService.ts';
import { CatalogueService } from './services/CatalogueService.ts';
import { InstallService } from './services/InstallService.ts';
import { LibraryService } from './services/LibraryService.ts';
import { MediaLinks } from './services/MediaLinks.ts';
import { PaymentService } from './services/PaymentService.ts';
import { PlaybackService } from './services/PlaybackService.ts';
import { SubscriptionService } from './services/SubscriptionService.ts';
import type { Settings } from './settings.ts';

/**
 * Milliseconds, as Date.now gives them. MediaSigner divides by 1000 itself, while its lifetime
 * setting is in seconds: at 1,000,500 ms with a lifetime of 600, a link expires at second 1600.
 */
export type Clock = () => number;

export function createContext(settings: Settings, db: Db, now: Clock) {
  const repos = {
    installs: new InstallRepository(db),
    titles: new TitleRepository(db),
    users: new UserRepository(db),
    tokens: new TokenRepository(db),
    watchlist: new WatchlistRepository(db),
    history: new HistoryRepository(db),
    payments: new PaymentRepository(db),
  };
  // A single signer is exposed to the routes and used by the links, so an address is checked with
  // the key and clock that signed it.
  const signer = new MediaSigner(settings.mediaSigningKey, settings.mediaUrlTtl, now);
  const links = new MediaLinks(settings.publicUrl, settings.mediaDir, signer);
  const subscriptions = new SubscriptionService(repos.payments, now);
  const catalogue = new CatalogueService(repos.titles, links, settings.largeDownloads);
  const services = {
    signer,
    links,
    subscriptions,
    catalogue,
    auth: new AuthService(
      repos.users,
      repos.tokens,
      subscriptions,
      { access: settings.accessTokenTtl, refresh: settings.refreshTokenTtl },
      now,
    ),
    library: new LibraryService(repos.titles, repos.watchlist, repos.history, catalogue, links, now),
    payments: new PaymentService(repos.payments, settings.paymentReturnUrl, settings.publicUrl, now),
    playback: new PlaybackService(catalogue, links),
    installs: new InstallService(repos.installs, now),
  };
  return { settings, db, now, repos, services };
}

/**
 * Derived from the returned object, so a service added above appears in the type without a second
 * declaration.
 */
export type AppContext = ReturnType<typeof createContext>;
