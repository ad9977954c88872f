/*
 * Supplies the settings that let one listing screen serve both movies and series, plus the texts
 * of its filter and order chips. A variant's load feeds useListingPages, and the chip values are
 * what shownTitles compares against, so their exact text matters. Both the page request and the
 * first page's path use LISTING_PAGE_SIZE.
 */
import { SCREEN_NAMES } from '../../shared/screenNames';
import { Film, Tv, type LucideIcon } from 'lucide-react';
import type { IconBoxVariant } from '../../ui/IconBox';
import { ContentService } from '../../core/ContentService';
import { listingPagePath } from '../../core/listingPath';
import { LISTING_PAGE_SIZE } from '../../shared/listingPageSize';
import type { ListPage, TitleSummary } from '../../core/records';
import { CHIP_GENRES } from '../../shared/chipGenres';
import { persianDigits } from '../../ui/persianDigits';

/** Everything in which the movies and series listings differ. */
export interface ListingVariant {
  /**
   * Pages count from 1; useListingPages asks for page 1 on mount and for page + 1 after that.
   */
  load: (page: number) => Promise<ListPage<TitleSummary>>;
  /** The API path of the first page, whose reply may be in before the screen is. */
  firstPage: string;
  icon: LucideIcon;
  iconVariant: IconBoxVariant;
  heading: string;
  countLine: (count: number) => string;
  loadingText: string;
  emptyText: string;
  lastGenre: string;
  /** The kind a card's type mark shows for a title. */
  markType: (title: TitleSummary) => string;
  failureLine: string;
}

/**
 * A module constant, so its identity is stable: useListingPages rebuilds its loader when the
 * variant object changes, and an object built on each render would load page 1 again each time.
 */
export const MOVIES: ListingVariant = {
  load: (page) => ContentService.getMovies(page, LISTING_PAGE_SIZE),
  firstPage: listingPagePath('movies', 1, LISTING_PAGE_SIZE),
  icon: Film,
  iconVariant: 'danger',
  heading: SCREEN_NAMES['/movies'],
  countLine: (count) => `${persianDigits(count)} فیلم`,
  loadingText: 'بارگذاری فیلم‌ها...',
  emptyText: 'فیلمی با این فیلترها پیدا نشد',
  lastGenre: 'موسیقی',
  markType: (title) => title.type,
  failureLine: 'Error loading movies:',
};

export const SERIES: ListingVariant = {
  load: (page) => ContentService.getSeries(page, LISTING_PAGE_SIZE),
  firstPage: listingPagePath('series', 1, LISTING_PAGE_SIZE),
  icon: Tv,
  iconVariant: 'warning',
  heading: SCREEN_NAMES['/series'],
  countLine: (count) => `${persianDigits(count)} سریال`,
  loadingText: 'بارگذاری سریال‌ها...',
  emptyText: 'سریالی با این فیلترها پیدا نشد',
  lastGenre: 'معمایی',
  // Fixed, so the mark does not depend on the type a reply carries.
  markType: () => 'series',
  failureLine: 'Error loading series:',
};

export const ORDER_CHIPS = [
  { label: '⭐ امتیاز', order: 'rating' },
  { label: '📅 سال', order: 'year' },
  { label: '🔤 عنوان', order: 'title' },
] as const;

/**
 * The first entry must equal ALL, which skips the year filter; chipYear turns the others into
 * numbers, so '۱۴۰۴' matches a year of 1404.
 */
export const YEAR_CHIPS = ['همه', '۱۴۰۴', '۱۴۰۳', '۱۴۰۲', '۱۴۰۱', '۱۴۰۰', '۱۳۹۹', '۱۳۹۸'];

export const genreChips = (variant: ListingVariant) => [
  'همه',
  ...CHIP_GENRES,
  'ماجراجویی',
  variant.lastGenre,
];
