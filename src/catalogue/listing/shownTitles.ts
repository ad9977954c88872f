import type { TitleSummary } from '../../core/records';

export const ALL = 'همه';

export type ListingOrder = 'rating' | 'year' | 'title' | null;

export interface ListingFilters {
  genre: string;
  /** A year chip's text in Persian digits, or "همه". */
  year: string;
  order: ListingOrder;
}

/** Persian (and Arabic-Indic) digits read as 0 to 9; anything else that is not a number gives NaN. */
export function chipYear(chip: string): number {
  const latin = chip
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  return /^\d+$/.test(latin) ? Number(latin) : Number.NaN;
}

const orNothing = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// One collator for the device's language; building it per comparison would dominate a sort.
let collator: Intl.Collator | undefined;
const textOrder = () => (collator ??= new Intl.Collator());

/** Builds the collator ahead of need: its first use loads the language's collation data. */
export const prepareTextOrder = () => void textOrder().compare('a', 'b');

type Compare = (a: TitleSummary, b: TitleSummary) => number;

const comparers: Record<Exclude<ListingOrder, null>, Compare> = {
  rating: (a, b) => orNothing(b.imdb) - orNothing(a.imdb),
  year: (a, b) => orNothing(b.year) - orNothing(a.year),
  title: (a, b) => {
    // Titles without a name go last.
    if (!a.title || !b.title) return (a.title ? 0 : 1) - (b.title ? 0 : 1);
    return textOrder().compare(a.title, b.title);
  },
};

/** The loaded titles narrowed by genre and year, then ordered; the sort is stable, so ties keep the loaded order. */
export function shownTitles(
  loaded: readonly TitleSummary[],
  { genre, year, order }: ListingFilters,
): TitleSummary[] {
  let shown = loaded.slice();
  if (genre !== ALL) shown = shown.filter((t) => t.genres?.includes(genre) === true);
  if (year !== ALL) {
    const wanted = chipYear(year);
    shown = shown.filter((t) => t.year === wanted);
  }
  if (order) shown.sort(comparers[order]);
  return shown;
}
