/*
 * Checks the feed's pure rules for page height, scroll position, shuffling and likes with fixed
 * numbers, and the storing of likes through the platform's persistent store.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import {
  indexAtOffset,
  LIKES_KEY,
  nextIndex,
  pageHeight,
  readLikes,
  shuffled,
  toggledLike,
  writeLikes,
} from './exploreRules';

describe('explore index arithmetic', () => {
  const P = pageHeight(844);

  // For 844 px this is 818.68 - 140 = 678.68; the comparison is approximate because of
  // floating-point rounding.
  it('P is 97 % of the viewport less 140 px', () => {
    expect(P).toBeCloseTo(844 * 0.97 - 140);
  });

  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [2.4, 2],
    [2.5, 3],
    [19, 19],
  ])('an offset of %s P is page %i', (pages, index) => {
    expect(indexAtOffset(pages * P, P)).toBe(index);
  });

  it.each([
    ['the next page', 3, 2, 5, 3],
    ['the previous page', 1, 2, 5, 1],
    ['no change', 2, 2, 5, null],
    ['before the first page', -1, 0, 5, null],
    ['past the last page', 5, 4, 5, null],
    ['one trailer, next', 1, 0, 1, null],
  ])('%s', (_name, target, current, count, expected) => {
    expect(nextIndex(target, current, count)).toBe(expected);
  });
});

describe('shuffled', () => {
  it('swaps each position from the last down with a pick from 0 to i', () => {
    // random 0 always picks j = 0: [1,2,3,4] → i=3 swap(3,0) → [4,2,3,1] → i=2 swap(2,0) → [3,2,4,1] → i=1 swap(1,0) → [2,3,4,1]
    expect(shuffled([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // random just under 1 picks j = i: nothing moves
    expect(shuffled([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
  });

  // With 1, the step at i = 3 picks place 4, past the end, and is skipped; -0.5 picks negative
  // places throughout.
  it.each([1, 1.5, -0.5])('keeps every entry, and no holes, when random gives %s', (value) => {
    expect([...shuffled([1, 2, 3, 4], () => value)].sort()).toEqual([1, 2, 3, 4]);
  });

  it('leaves the given list alone and keeps every entry', () => {
    const list = Array.from({ length: 20 }, (_, i) => i);
    const copy = shuffled(list);
    expect(list).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // Sorted with a numeric comparison, because the default order is by text and would put 10
    // before 2.
    expect([...copy].sort((a, b) => a - b)).toEqual(list);
  });
});

describe('likes', () => {
  it('are a set in insertion order: liking 5, 9, 5, 7 leaves [9, 7]', () => {
    // The list goes [5], [5, 9], [9], [9, 7]: the second 5 removes the first.
    const liked = [5, 9, 5, 7].reduce<number[]>((list, id) => toggledLike(list, id), []);
    expect(liked).toEqual([9, 7]);
  });

  it('survive in the persistent store', () => {
    writeLikes([9, 7]);
    expect(platform.persistent.get(LIKES_KEY)).toBe('[9,7]');
    expect(readLikes()).toEqual([9, 7]);
  });

  it.each([
    ['nothing stored', null],
    ['text that does not parse', '{oops'],
    ['not a list', '{"a":1}'],
  ])('%s reads as no likes', (_name, stored) => {
    // With null nothing is written, so that case needs the key to be absent when it starts.
    if (stored !== null) platform.persistent.set(LIKES_KEY, stored);
    expect(readLikes()).toEqual([]);
  });
});
