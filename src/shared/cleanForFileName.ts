/**
 * Keeps ASCII letters and digits, the Arabic-script block (Persian letters and digits), white space
 * and the zero-width joiners Persian words need ("کوچه‌های"): safe in any file system. Joiners at
 * the ends join nothing.
 */
export const cleanForFileName = (value: string) =>
  value
    .replace(/[^A-Za-z0-9\u0600-\u06FF\u200C\u200D\s]/g, '')
    .replace(/^[\s\u200C\u200D]+|[\s\u200C\u200D]+$/g, '');
