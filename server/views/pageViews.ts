import { shareImageUrl } from '../lib/shareImage.ts';
import { LISTING_PAGE_SIZE } from '../../src/shared/listingPageSize.ts';
import { pageTitleText } from '../../src/shared/pageTitleText.ts';
import { SCREEN_NAMES } from '../../src/shared/screenNames.ts';
import { shareCard } from '../lib/shareText.ts';
import { HttpError } from '../lib/envelope.ts';
import { escapeHtml } from '../lib/escapeHtml.ts';
import type { CatalogueService } from '../services/CatalogueService.ts';
import { field, socialTags, titleCard, webAddress, type SocialCard } from './firstView.ts';

/** What the service adds to the app's page for one address. */
export interface PageParts {
  /** Tags for the head, in order: the first view's picture first. */
  head: string[];
  /** Replaces the page's description. */
  description?: string;
  /** Replaces the page's title. */
  title?: string;
  /** The app's code waits for this script of the page, which starts it when its own work allows. */
  codeStartedBy?: string;
}

/** The first call of each screen whose page starts it, in the app's own words. */
export const FIRST_CALLS: Record<string, string> = {
  '/home': '/api/v1/home',
  '/movies': `/api/v1/movies?page=1&per_page=${LISTING_PAGE_SIZE}`,
  '/series': `/api/v1/series?page=1&per_page=${LISTING_PAGE_SIZE}`,
};

export const SERVICE_DESCRIPTION = 'Kestrivane — دنیای فیلم و سریال';

const detailPath = /^\/(movie|series|detail)\/([1-9]\d{0,9})$/;
const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);
const count = (value: unknown) => (Array.isArray(value) ? value.length : 0);
const imageOf = (value: unknown): string => webAddress(field(value, 'backdrop') || field(value, 'poster'));
const preloadImage = (href: string) =>
  `<link rel="preload" as="image" fetchpriority="high" href="${escapeHtml(href)}">`;

/**
 * The first views and link previews of the pages the web opens on, made from the very replies
 * the API gives a guest: per-user content (the continue row, the subscription prompt, signed
 * media addresses) stays with the app, so one page serves every visitor.
 */
export class PageViews {
  constructor(
    private readonly catalogue: CatalogueService,
    private readonly publicUrl: string,
  ) {}

  forPath(path: string, query = new URLSearchParams()): PageParts | null {
    const parts = this.partsFor(path, query);
    // A screen's tab is named as the app names it, before any script runs.
    const name = SCREEN_NAMES[path as keyof typeof SCREEN_NAMES];
    return parts && name && parts.title === undefined ? { ...parts, title: pageTitleText(name) } : parts;
  }

  private partsFor(path: string, query: URLSearchParams): PageParts | null {
    if (path === '/home') return this.home();
    if (path === '/explore') return { head: socialTags(this.serviceCard(path)) };
    // A linked genre or a typed search shows other titles than the view would: the app draws those.
    if (path === '/movies' || path === '/series')
      return query.has('genre') ? null : this.listing(path === '/movies' ? 'movie' : 'series');
    // Its data is a subscriber's and the page's request carries no token: the page's own script
    // reads the stored one and starts the data call and the video before the app's code arrives.
    if (path === '/player') return { head: [], codeStartedBy: '/player-start.js' };
    const [, type, id] = detailPath.exec(path) ?? [];
    return type && id ? this.detail(path, type, Number(id)) : null;
  }

  private serviceCard(path: string): SocialCard {
    return {
      title: 'Kestrivane',
      description: SERVICE_DESCRIPTION,
      image: `${this.publicUrl}/icon-512.png`,
      url: `${this.publicUrl}${path}`,
      type: 'website',
    };
  }

  private home(): PageParts {
    const home = this.catalogue.home();
    // The hero's list: featured titles, else the newest five movies.
    const featured = count(field(home, 'featured')) > 0;
    const slide = first(field(home, featured ? 'featured' : 'latest_movies'));
    const image = imageOf(slide);
    return { head: [...(image ? [preloadImage(image)] : []), ...socialTags(this.serviceCard('/home'))] };
  }

  private listing(kind: 'movie' | 'series'): PageParts {
    // The listing's first page, as its API call answers it.
    const { items } = this.catalogue.list(kind, 'latest', 1, LISTING_PAGE_SIZE);
    const image = webAddress(field(items[0], 'poster'));
    return { head: image ? [preloadImage(image)] : [] };
  }

  private detail(path: string, type: string, id: number): PageParts | null {
    if (id > 2147483647) return null;
    let record: Record<string, unknown>;
    try {
      // What the app's own call for this address answers a guest.
      record = this.catalogue.detail(id, type === 'movie' ? 'movie' : 'any', null);
    } catch (error) {
      if (error instanceof HttpError) return null;
      throw error;
    }
    const card = titleCard(record, SERVICE_DESCRIPTION);
    const permalink = typeof record.permalink === 'string' ? record.permalink : `${this.publicUrl}${path}`;
    const image = imageOf(record);
    return {
      head: [
        ...(image ? [preloadImage(image)] : []),
        `<link rel="canonical" href="${escapeHtml(permalink)}">`,
        ...socialTags(
          shareCard({ ...card, url: permalink }, card.image && shareImageUrl(this.publicUrl, id)),
        ),
      ],
      description: card.description,
      // The tab's name before the app runs, by the app's own rule.
      title: pageTitleText(textOf(record.fatitle) || textOf(record.title)),
    };
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
