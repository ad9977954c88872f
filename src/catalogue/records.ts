export type TitleKind = 'movie' | 'series';

/** A movie or series as the service lists it; every field but id and type may be missing. */
export interface TitleSummary {
  id: number;
  type: string;
  title?: string;
  poster?: string;
  imdb?: number;
  year?: number;
  genres?: string[];
  backdrop?: string;
  is_vip?: boolean;
}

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

export type KindFilter = 'all' | 'movie' | 'series';

/** Every screen labels a title by this rule. */
export const kindLabel = (type: unknown) => (type === 'movie' ? 'فیلم' : 'سریال');

/**
 * A missing type falls back to series, so { id: 7 } gives /series/7; other types become the first
 * segment unchanged.
 */
export const detailPath = (title: { type?: unknown; id?: unknown }) =>
  `/${title.type === 'movie' ? 'movie' : String(title.type ?? 'series')}/${String(title.id)}`;
