import { platform } from '../../platform/platform';

export const LIKES_KEY = 'explore_likes';

/** Page height P: 97 % of the viewport less the header (80 px) and the navigation (60 px). */
export const pageHeight = (viewportHeight: number) => viewportHeight * 0.97 - 140;

/** Uniform Fisher–Yates shuffle of a copy; `random` gives [0, 1). */
export function shuffled<T extends NonNullable<unknown>>(
  items: readonly T[],
  random: () => number = Math.random,
): T[] {
  const copy = items.slice();
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    const last = copy[i];
    const picked = copy[j];
    // A `random` outside [0, 1) may pick a place past the list: that step is skipped, leaving no hole.
    if (last === undefined || picked === undefined) continue;
    copy[i] = picked;
    copy[j] = last;
  }
  return copy;
}

/** The page under the feed's top: offset ÷ P to the nearest whole number, a half going up. */
export const indexAtOffset = (offset: number, page: number) =>
  page > 0 ? Math.floor(offset / page + 0.5) : 0;

/** The index a scroll or a chevron asks for, or null when it changes nothing or lies outside the feed. */
export function nextIndex(target: number, current: number, count: number): number | null {
  if (target === current || target < 0 || target > count - 1) return null;
  return target;
}

/** Likes are a set in insertion order: a liked id leaves, any other joins at the end. */
export const toggledLike = (liked: readonly number[], id: number) =>
  liked.includes(id) ? liked.filter((x) => x !== id) : [...liked, id];

export function readLikes(): number[] {
  const stored = platform.persistent.get(LIKES_KEY);
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((x): x is number => typeof x === 'number') : [];
  } catch {
    return [];
  }
}

export const writeLikes = (liked: readonly number[]) =>
  platform.persistent.set(LIKES_KEY, JSON.stringify(liked));
