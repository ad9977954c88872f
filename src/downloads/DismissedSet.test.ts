/*
 * Checks that DismissedSet survives unusable stored text and that its changes reach the store.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import { DISMISSED_KEY, DismissedSet } from './DismissedSet';

describe('DismissedSet', () => {
  // The first text fails to parse; the other two are valid JSON but not arrays, so each takes a
  // different way to the empty list.
  it.each(['{broken', '{"a":1}', '5'])('a stored %s starts empty', (stored) => {
    window.localStorage.setItem(DISMISSED_KEY, stored);
    expect(new DismissedSet(platform.persistent).has('a')).toBe(false);
  });

  it('is written in full after every change and read back', () => {
    const set = new DismissedSet(platform.persistent);
    set.add('a');
    set.add('b');
    set.delete('a');
    expect(JSON.parse(window.localStorage.getItem(DISMISSED_KEY) ?? '')).toEqual(['b']);
    expect(new DismissedSet(platform.persistent).has('b')).toBe(true);
  });
});
