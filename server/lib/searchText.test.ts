import { describe, expect, it } from 'vitest';
import { normalizeSearch, searchTerms } from './searchText.ts';

describe('normalizeSearch', () => {
  it.each([
    ['بی\u200cپایان', 'بیپایان'],
    ['كتاب علي', 'کتاب علی'],
    ['The Silent HARBOR', 'the silent harbor'],
    ['آخرین', 'اخرین'],
    ['۱۴۰۲', '1402'],
    ['  علمی-تخیلی  ', 'علمی تخیلی'],
    ['سلامـــ', 'سلام'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeSearch(input)).toBe(expected);
  });
});

describe('searchTerms', () => {
  it('escapes LIKE wildcards so they match literally', () => {
    expect(searchTerms('100% a\\b')).toEqual(['100\\%', 'a\\\\b']);
  });

  it('gives no terms for blank text', () => {
    expect(searchTerms('   ')).toEqual([]);
  });
});
