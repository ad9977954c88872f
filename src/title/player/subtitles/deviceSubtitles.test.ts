/*
 * Covers keeping, listing and removing subtitle files through the persistent store, including
 * damaged stored text and a write that does not take. The cases share the title id 9, and so one
 * storage key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { deviceSubtitles, keepDeviceSubtitle, removeDeviceSubtitle } from './deviceSubtitles';

const movie = { id: 9 };
/**
 * Has the same id as the movie, so both share one stored list and only season and episode tell
 * their files apart.
 */
const episode = { id: 9, season: 1, episode: 2 };

// Puts the real set back after the case that replaces it.
afterEach(() => vi.restoreAllMocks());

describe('device subtitles', () => {
  it('are kept per title and episode, oldest first, and removed one by one', () => {
    const a = keepDeviceSubtitle(movie, 'a.srt', 'A')!;
    const b = keepDeviceSubtitle(movie, 'b.vtt', 'B')!;
    keepDeviceSubtitle(episode, 'e.srt', 'E');
    expect(deviceSubtitles(movie).map((f) => f.name)).toEqual(['a.srt', 'b.vtt']);
    expect(deviceSubtitles(episode).map((f) => f.text)).toEqual(['E']);
    expect(deviceSubtitles({ id: 10 })).toEqual([]);
    removeDeviceSubtitle(movie, a.id);
    expect(deviceSubtitles(movie).map((f) => f.id)).toEqual([b.id]);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['a record instead of a list', '{"id":"x"}'],
    ['entries without an id or text', '[null, 3, {"name":"x"}, {"id":"a","text":5}]'],
  ])('read %s as none', (_name, stored) => {
    window.localStorage.setItem('device_subtitles_9', stored);
    expect(deviceSubtitles(movie)).toEqual([]);
  });

  it('keeps nothing and says so when the store is full', () => {
    // This set drops the write without an error, so the read-back differs from the new list and
    // null is returned.
    vi.spyOn(platform.persistent, 'set').mockImplementation(() => {});
    expect(keepDeviceSubtitle(movie, 'big.srt', 'x'.repeat(100))).toBeNull();
    expect(window.localStorage.getItem('device_subtitles_9')).toBeNull();
  });
});
