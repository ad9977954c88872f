import { paths } from '../../shared/appPaths';
import type { HomeBanner, HomeData, TitleSummary } from '../../core/records';

/** Featured titles when there are any, else the first five newest movies, else none (no slider). */
export function heroList(home: HomeData): TitleSummary[] {
  if (home.featured && home.featured.length > 0) return home.featured;
  return (home.latest_movies ?? []).slice(0, 5);
}

export type SectionKey = 'latest_movies' | 'latest_series' | 'trending';

export interface SectionPlan {
  key: SectionKey;
  banner?: HomeBanner;
  titles: TitleSummary[];
}

const SECTION_ORDER: SectionKey[] = ['latest_movies', 'latest_series', 'trending'];

export const SECTION_CARDS = 6;

/** The three sections in order, each taking the next unused banner while there are banners left. */
export function planSections(home: HomeData): SectionPlan[] {
  const banners = home.baners ?? [];
  let next = 0;
  return SECTION_ORDER.map((key) => {
    const banner = next < banners.length ? banners[next++] : undefined;
    return { key, banner, titles: (home[key] ?? []).slice(0, SECTION_CARDS) };
  });
}

export type BannerTarget =
  { kind: 'external'; url: string } | { kind: 'internal'; path: string } | { kind: 'none' };

/**
 * Where a banner tap leads: a web address opens outside the app, a path opens in the app,
 * anything else is read as a title of the banner's kind whose id the image field carries.
 */
export function bannerTarget(banner: HomeBanner): BannerTarget {
  const url = banner.url ?? '';
  if (url.startsWith('http://') || url.startsWith('https://')) return { kind: 'external', url };
  if (url.startsWith('/')) {
    // "//host" and "/\host" would leave the app through the router.
    return /^\/[/\\]/.test(url) ? { kind: 'none' } : { kind: 'internal', path: url };
  }
  const id = banner.img ?? '';
  if (url === '' || id === '') return { kind: 'none' };
  const type = banner.type || 'movie';
  // Each value stays one path segment, whatever the service put in it.
  return { kind: 'internal', path: paths.detail(type, id) };
}

/** An image is shown only for addresses beginning with "http". */
export const bannerHasImage = (banner: HomeBanner) => (banner.img ?? '').startsWith('http');

export const bannerTag = (banner: HomeBanner) => ((banner.url ?? '').startsWith('http') ? 'خارجی' : 'داخلی');
