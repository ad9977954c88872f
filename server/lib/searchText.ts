// Persian text arrives in several spellings of the same word: with or without the zero-width
// non-joiner, with Arabic or Persian yeh and kaf, with diacritics, with Persian or Latin digits.
const zeroWidth = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const diacritics = /[\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const tatweel = /\u0640/g;

const letterMap: Record<string, string> = {
  ي: 'ی',
  ى: 'ی',
  ئ: 'ی',
  ك: 'ک',
  ة: 'ه',
  ۀ: 'ه',
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ؤ: 'و',
};

export function normalizeSearch(value: string): string {
  return (
    value
      .normalize('NFKC')
      .replace(zeroWidth, '')
      .replace(diacritics, '')
      .replace(tatweel, '')
      .replace(/[يىئكةۀأإآؤ]/g, (c) => letterMap[c] ?? c)
      .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
      .toLowerCase()
      // Control characters count as spaces, so no text can spell the index's start mark.
      .replace(/[\s\p{Cc}\-_.,:;!?،؛«»"'()]+/gu, ' ')
      .trim()
  );
}

/** The words of a query, normalised; at most eight. */
export function searchTerms(query: string): string[] {
  return normalizeSearch(query).split(' ').filter(Boolean).slice(0, 8);
}

/** Terms this long match anywhere in the text; shorter ones match the start of a word. */
export const SUBSTRING_TERM = 3;

// Marks the copy of the first word at the end of the document, so "begins with" is a plain
// lookup of a rare piece rather than a check of positions.
const START = '\u0001';

/**
 * The text the search index holds for a title: its normalised title, Persian title and cast.
 * Every word is led by two spaces, so one- and two-letter terms can be looked up as a word's
 * start through the three-letter index. Words joined by a zero-width non-joiner are indexed as
 * typed without it and, after the rest, also as their separate parts. Last comes the first
 * word again behind two start marks.
 */
export function searchDocument(title: string, fatitle: string | null, cast: readonly string[]): string {
  const text = [title, fatitle ?? '', ...cast].join(' | ');
  const words = normalizeSearch(text).split(' ').filter(Boolean);
  const known = new Set(words);
  const parts = new Set(
    normalizeSearch(text.replace(/\u200c/g, ' '))
      .split(' ')
      .filter((part) => part && !known.has(part)),
  );
  const start = words.length > 0 ? `  ${START}${START}${words[0]}` : '';
  return [...words, ...parts].map((word) => `  ${word}`).join('') + start;
}

export interface SearchMatch {
  /** Titles holding every term. */
  all: string;
  /** Of those, the titles whose text begins with the first term: they rank first. */
  leading: string;
  /** The others. */
  rest: string;
}

// A word's start is the space before it: one space for two letters makes a single three-letter
// piece to look up, one letter needs both spaces.
const phrase = (term: string) => {
  const length = [...term].length;
  const lead = length >= SUBSTRING_TERM ? '' : ' '.repeat(SUBSTRING_TERM - length);
  return `"${lead}${term.replace(/"/g, '""')}"`;
};

/** Full-text queries for normalised terms, for the index of `searchDocument`; null for no terms. */
export function searchMatch(terms: readonly string[]): SearchMatch | null {
  const [head] = terms;
  if (head === undefined) return null;
  const all = terms.map(phrase).join(' AND ');
  const marks = START.repeat(Math.max(1, SUBSTRING_TERM - [...head].length));
  const first = `"${marks}${head.replace(/"/g, '""')}"`;
  const leading = [first, ...terms.slice(1).map(phrase)].join(' AND ');
  return { all, leading, rest: `(${all}) NOT ${first}` };
}
