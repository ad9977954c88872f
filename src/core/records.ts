/*
 * Compile-time shapes for title listings, trailers and the home screen's data; nothing here checks
 * a reply at run time, so optional fields may be absent.
 */
import type { TitleSummary } from './TitleSummary';

// Shared with the watchlist, which core reads; the catalogue's screens know it from here.
export type { TitleSummary };

export interface TrailerItem extends TitleSummary {
  trailer?: string;
  fatitle?: string;
  excerpt?: string;
  description?: string;
}

export interface HomeBanner {
  img?: string;
  url?: string;
  title?: string;
  type?: string;
}

export interface HomeData {
  featured?: TitleSummary[];
  latest_movies?: TitleSummary[];
  latest_series?: TitleSummary[];
  trending?: TitleSummary[];
  baners?: HomeBanner[];
}

export interface PageMeta {
  page: number;
  per_page: number;
  total: number;
  total_pages: number;
}

export interface ListPage<T = TitleSummary> {
  items: T[];
  meta: PageMeta;
}

/**
 * Singular 'movie' here, while `listingPagePath` takes 'movies', so a filter value cannot be
 * passed to it unchanged.
 */
export type KindFilter = 'all' | 'movie' | 'series';
