/*
 * Writes the built catalogue into an empty database and prepares the demo accounts.
 * `seedCatalogue` takes plain objects from `buildCatalogue`, passes titles through `titleRow`,
 * which turns lists into JSON text and flags into 0 or 1, and stores everything in one
 * transaction. `seedDemoAccounts` can run at each start because it adds only what is absent. It
 * grants the subscription from a stored plan, so the catalogue has to be seeded first.
 */
import type { AppContext } from '../context.ts';
import { normalizeSearch } from '../lib/searchText.ts';
import { newPaymentId } from '../lib/tokens.ts';
import { buildCatalogue, type SeedTitle } from './catalogueSeed.ts';

type Db = AppContext['db'];

/** The statement that writes one seeded title; the scale script writes its generated ones with it too. */
export const titleInsert = (db: Db) =>
  db.prepare(
    `INSERT INTO titles (id, type, title, fatitle, year, imdb, genres, cast_names, is_vip, timseter, excerpt, description,
       has_poster, has_backdrop, hue, trailer, clip, qualities, large_size_mb, subtitle, featured_rank, popularity, added_at, search_text)
     VALUES (@id, @type, @title, @fatitle, @year, @imdb, @genres, @cast, @isVip, @timseter, @excerpt, @description,
       @hasPoster, @hasBackdrop, @hue, @trailer, @clip, @qualities, @largeSizeMb, @subtitle, @featuredRank, @popularity, @addedAt, @searchText)`,
  );

/** A seeded title as the titles table stores it. */
export const titleRow = (t: SeedTitle) => ({
  ...t,
  genres: JSON.stringify(t.genres),
  cast: JSON.stringify(t.cast),
  qualities: JSON.stringify(t.qualities),
  isVip: t.isVip ? 1 : 0,
  hasPoster: t.hasPoster ? 1 : 0,
  hasBackdrop: t.hasBackdrop ? 1 : 0,
  searchText: normalizeSearch([t.title, t.fatitle ?? '', ...t.cast].join(' | ')),
});

/** Fills an empty catalogue; a catalogue that already has titles is left alone. */
export function seedCatalogue(ctx: AppContext): boolean {
  const { db } = ctx;
  // Only titles are counted: a database with titles but no plans or banners is not topped up.
  // False tells the caller that nothing was written.
  if ((db.prepare('SELECT COUNT(*) AS n FROM titles').get() as { n: number }).n > 0) return false;
  const { titles, banners, plans } = buildCatalogue();
  const insertTitle = titleInsert(db);
  const insertEpisode = db.prepare(
    `INSERT INTO episodes (title_id, season, season_name, episode, label, qualities, subtitle)
     VALUES (@titleId, @season, @seasonName, @episode, @label, @qualities, @subtitle)`,
  );
  const insertBanner = db.prepare(
    'INSERT INTO banners (position, img, url, title, type) VALUES (@position, @img, @url, @title, @type)',
  );
  const insertPlan = db.prepare(
    `INSERT INTO plans (id, name, price, discounted_price, duration_days, position)
     VALUES (@id, @name, @price, @discountedPrice, @durationDays, @id)`,
  );
  // All or nothing: if half the titles stayed behind after a failure, the count above would stop
  // the next start from completing them. The trailing call runs the transaction.
  db.transaction(() => {
    for (const t of titles) {
      insertTitle.run(titleRow(t));
      for (const e of t.episodes)
        insertEpisode.run({ ...e, titleId: t.id, qualities: JSON.stringify(e.qualities) });
    }
    for (const b of banners) insertBanner.run(b);
    for (const p of plans) insertPlan.run(p);
  })();
  return true;
}

/**
 * Makes sure both demo accounts exist and the subscriber has a running subscription,
 * so a newcomer can play a title at once, whenever the service starts.
 */
export async function seedDemoAccounts(ctx: AppContext): Promise<void> {
  const { settings, services, repos } = ctx;
  for (const account of [settings.subscriber, settings.viewer]) {
    await services.auth.ensureAccount(account);
  }
  // Accounts are stored under the normalized address, so the configured one must be normalized the
  // same way to be found.
  const subscriber = repos.users.byEmail(services.auth.normalizeEmail(settings.subscriber.email));
  // An active subscription is left alone, so restarts do not pile up payments; a lapsed one is
  // replaced at the next run.
  if (subscriber && !services.subscriptions.status(subscriber.id).active) {
    // The last plan listed is granted; an empty list gives undefined and no payment is made.
    const annual = repos.payments.plans().at(-1);
    if (annual) {
      const now = ctx.now();
      repos.payments.create({
        id: newPaymentId(),
        userId: subscriber.id,
        planId: annual.id,
        amount: 0,
        durationDays: annual.duration_days,
        createdAt: now,
        status: 'paid',
        periodStart: now,
        periodEnd: now + annual.duration_days * 86400000,
      });
    }
  }
}
