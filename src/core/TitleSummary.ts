/**
 * A movie or series as the service lists it: catalogue lists, the watchlist, title cards.
 * Every field but id and type may be missing.
 */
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
