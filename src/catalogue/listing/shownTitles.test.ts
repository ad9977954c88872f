/*
 * Checks the filtering and ordering of loaded titles against one small fixture, comparing ids so
 * that a failure shows the order directly. Each case overrides only the filters it concerns, and
 * the last tests cover leaving the input alone and reading chip digits.
 */
import { describe, expect, it } from 'vitest';
import { makeTitle } from '../testing/mockCatalogue';
import type { TitleSummary } from '../../core/records';
import { ALL, chipYear, shownTitles, type ListingFilters } from './shownTitles';

/**
 * The gaps are deliberate: title 2 has no rating, 3 no year and 4 no name. Titles 1 and 4 tie at
 * 8.5 to show a stable sort, and title 6's genre merely begins with the text of the drama chip, so
 * substring matching would wrongly keep it.
 */
const loaded: TitleSummary[] = [
  makeTitle(1, { title: 'Casablanca', imdb: 8.5, year: 1402, genres: ['درام', 'عاشقانه'] }),
  makeTitle(2, { title: 'Alien', imdb: undefined, year: 1403, genres: ['علمی-تخیلی', 'وحشت'] }),
  makeTitle(3, { title: 'Brazil', imdb: 7.9, year: undefined, genres: ['کمدی'] }),
  makeTitle(4, { title: undefined, imdb: 8.5, year: 1403, genres: ['درام'] }),
  makeTitle(5, { title: 'Amélie', imdb: 8.3, year: 1402, genres: ['کمدی', 'درام'] }),
  makeTitle(6, { title: 'Drama Queen', imdb: 6, year: 1401, genres: ['درام‌ها'] }),
];

const ids = (titles: TitleSummary[]) => titles.map((t) => t.id);
const filters = (over: Partial<ListingFilters>): ListingFilters => ({
  genre: ALL,
  year: ALL,
  order: null,
  ...over,
});

describe('shownTitles', () => {
  it.each<[string, Partial<ListingFilters>, number[]]>([
    ['no filter keeps the loaded order', {}, [1, 2, 3, 4, 5, 6]],
    ['a genre keeps exact matches only', { genre: 'درام' }, [1, 4, 5]],
    ['a year chip in Persian digits keeps that year', { year: '۱۴۰۳' }, [2, 4]],
    ['genre and year together', { genre: 'درام', year: '۱۴۰۲' }, [1, 5]],
    [
      'rating: high to low, missing counts as 0, ties keep loaded order',
      { order: 'rating' },
      [1, 4, 5, 3, 6, 2],
    ],
    ['year: high to low, missing counts as 0', { order: 'year' }, [2, 4, 1, 5, 6, 3]],
    ['title: locale order, nameless last', { order: 'title' }, [2, 5, 3, 1, 6, 4]],
    ['filters then order', { genre: 'کمدی', order: 'rating' }, [5, 3]],
    ['a filter that keeps nothing', { genre: 'انیمیشن' }, []],
  ])('%s', (_name, over, expected) => {
    expect(ids(shownTitles(loaded, filters(over)))).toEqual(expected);
  });

  it('leaves the loaded list untouched', () => {
    // Ids are taken before the call, since an in-place sort would reorder loaded itself and leave
    // nothing to compare with.
    const before = ids(loaded);
    shownTitles(loaded, filters({ order: 'title' }));
    expect(ids(loaded)).toEqual(before);
  });

  it.each([
    ['۱۴۰۲', 1402],
    ['۱۳۹۸', 1398],
    ['همه', Number.NaN],
  ])('the chip %s reads as %s', (chip, year) => {
    // toBe compares with Object.is, so the NaN row can match; with === it never would.
    expect(chipYear(chip)).toBe(year);
  });
});
