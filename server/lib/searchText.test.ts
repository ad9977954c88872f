/*
 * Pins down how text is normalised, split into terms, laid out as an index document and turned
 * into match expressions. Documents and queries must agree on these forms, or stored titles stop
 * being found.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSearch, searchDocument, searchMatch, searchTerms } from './searchText.ts';

describe('normalizeSearch', () => {
  // A non-joiner vanishes and joins its two sides, while a hyphen, tab or control character
  // becomes a space.
  it.each([
    ['بی\u200cپایان', 'بیپایان'],
    ['كتاب علي', 'کتاب علی'],
    ['The Silent HARBOR', 'the silent harbor'],
    ['آخرین', 'اخرین'],
    ['۱۴۰۲', '1402'],
    ['  علمی-تخیلی  ', 'علمی تخیلی'],
    ['a\u0001b\tc', 'a b c'],
    ['سلامـــ', 'سلام'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeSearch(input)).toBe(expected);
  });
});

describe('searchTerms', () => {
  it('keeps wildcards and backslashes as plain characters', () => {
    expect(searchTerms('100% a\\b')).toEqual(['100%', 'a\\b']);
  });

  it('keeps at most eight words', () => {
    expect(searchTerms('a b c d e f g h i j')).toHaveLength(8);
  });

  it('gives no terms for blank text', () => {
    expect(searchTerms('   ')).toEqual([]);
  });
});

describe('searchDocument', () => {
  it('leads every word with two spaces and adds the parts of words joined by a non-joiner', () => {
    // The trailing entry marks the title's first word with control characters, which lets a query
    // tell titles that begin with a term.
    expect(searchDocument('The Silent', 'بی\u200cپایان', ['علي رضا'])).toBe(
      '  the  silent  |  بیپایان  |  علی  رضا  بی  پایان  \u0001\u0001the',
    );
  });
});

describe('searchMatch', () => {
  it('quotes every term, so query syntax in a term is plain text', () => {
    const match = searchMatch(['or', 'a"b*', 'not'])!;
    expect(match.all).toBe('" or" AND "a""b*" AND "not"');
    expect(match.leading).toBe('"\u0001or" AND "a""b*" AND "not"');
    // The rest expression excludes what the leading one matches on its first term, so a title is
    // not returned by both.
    expect(match.rest).toBe('(" or" AND "a""b*" AND "not") NOT "\u0001or"');
  });

  it('gives nothing to look up for no terms', () => {
    // Callers must handle null before reading the expressions.
    expect(searchMatch([])).toBeNull();
  });
});
