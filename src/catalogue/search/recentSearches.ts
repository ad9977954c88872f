import { platform } from '../../platform/platform';

export const RECENT_KEY = 'kestrivane_recent_searches';
export const RECENT_LIMIT = 5;

/** The stored list as it is (not cut); a text that does not parse reads as empty. */
export function readRecent(): string[] {
  const stored = platform.persistent.get(RECENT_KEY);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The text first, then the earlier entries that differ from it, cut to five; null when the text is too short to search. */
export function withRecent(list: readonly string[], text: string): string[] | null {
  if (text.trim().length < 2) return null;
  return [text, ...list.filter((entry) => entry !== text)].slice(0, RECENT_LIMIT);
}

export const writeRecent = (list: readonly string[]) =>
  platform.persistent.set(RECENT_KEY, JSON.stringify(list));

export const clearRecent = () => platform.persistent.remove(RECENT_KEY);
