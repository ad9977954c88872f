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
  return value
    .normalize('NFKC')
    .replace(zeroWidth, '')
    .replace(diacritics, '')
    .replace(tatweel, '')
    .replace(/[يىئكةۀأإآؤ]/g, (c) => letterMap[c] ?? c)
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .toLowerCase()
    .replace(/[\s\-_.,:;!?،؛«»"'()]+/g, ' ')
    .trim();
}

/** The words of a query, each safe to put inside a LIKE pattern with ESCAPE '\'. */
export function searchTerms(query: string): string[] {
  return normalizeSearch(query)
    .split(' ')
    .filter(Boolean)
    .slice(0, 8)
    .map((term) => term.replace(/[\\%_]/g, (c) => `\\${c}`));
}
