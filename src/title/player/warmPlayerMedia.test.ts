/*
 * Checks that warming makes one muted, auto-preloading video for the file the player starts with,
 * and none for a reply that is missing, refused, without sources or on another scheme. The element
 * is neither returned nor put in the page, so the tests catch it by spying on
 * document.createElement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { movieReply } from './testing/playerFixtures';
import { warmPlayerMedia } from './warmPlayerMedia';
import { at } from '../../testing/at';

afterEach(() => vi.restoreAllMocks());

function videos() {
  const made: HTMLVideoElement[] = [];
  // Bound before the spy is set, so the mock can build real elements without calling itself.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (tag === 'video') made.push(element as HTMLVideoElement);
    return element;
  });
  return made;
}

describe('warmPlayerMedia', () => {
  it('starts fetching the file the player starts with, muted', () => {
    const made = videos();
    warmPlayerMedia(movieReply);
    expect(made).toHaveLength(1);
    expect(at(made, 0).getAttribute('src')).toBe('https://media.example/feature-1080p.mp4');
    expect(at(made, 0).muted).toBe(true);
    expect(at(made, 0).preload).toBe('auto');
  });

  it.each([
    ['no body', undefined],
    ['a refused reply', { success: false, data: movieReply.data }],
    ['no sources', { success: true, data: { play_sources: [] } }],
    ['another scheme', { success: true, data: { play_sources: [{ label: '1080p', url: 'javascript:x' }] } }],
  ])('with %s fetches nothing', (_, body) => {
    const made = videos();
    warmPlayerMedia(body);
    expect(made).toHaveLength(0);
  });
});
