/*
 * Checks the pure rules behind the home screen: which titles the slider takes, how banners are
 * dealt to the three sections, and where a banner leads. Plain objects go in and returned values
 * are compared, so nothing is rendered or requested. Numbered titles and banners make order and
 * cut-off points readable straight from the expected ids and addresses.
 */
import { describe, expect, it } from 'vitest';
import { makeTitles } from '../testing/mockCatalogue';
import type { HomeBanner } from '../../core/records';
import { bannerHasImage, bannerTag, bannerTarget, heroList, planSections } from './homeRules';
import { at } from '../../testing/at';

describe('heroList', () => {
  it('takes every featured title when there is one', () => {
    const featured = makeTitles(1, 12);
    expect(heroList({ featured, latest_movies: makeTitles(50, 8) })).toEqual(featured);
  });

  // An empty featured list counts the same as a missing one. Of ids 50 to 57 the slice keeps 50 to
  // 54, and a list of only three is returned whole rather than padded.
  it('falls back to the first five newest movies when featured is empty or missing', () => {
    const latest = makeTitles(50, 8);
    expect(heroList({ featured: [], latest_movies: latest }).map((t) => t.id)).toEqual([50, 51, 52, 53, 54]);
    expect(heroList({ latest_movies: latest.slice(0, 3) }).map((t) => t.id)).toEqual([50, 51, 52]);
  });

  it('is empty when neither list has entries', () => {
    expect(heroList({})).toEqual([]);
  });
});

describe('planSections', () => {
  // Addresses count from zero, so the url shows which banner a section received: /b1 is the second
  // in the list.
  const banners = (n: number): HomeBanner[] =>
    Array.from({ length: n }, (_, i) => ({ img: `https://b/${i}`, url: `/b${i}` }));

  // Banners are dealt in section order, one per section. With one, only latest_movies gets it;
  // with five, /b3 and /b4 are left over and appear nowhere.
  it.each([
    [0, [undefined, undefined, undefined]],
    [1, ['/b0', undefined, undefined]],
    [3, ['/b0', '/b1', '/b2']],
    [5, ['/b0', '/b1', '/b2']],
  ])('with %i banners, each section gets %j', (count, urls) => {
    const plan = planSections({ baners: banners(count) });
    expect(plan.map((s) => s.key)).toEqual(['latest_movies', 'latest_series', 'trending']);
    expect(plan.map((s) => s.banner?.url)).toEqual(urls);
  });

  // Only latest_movies is given here, yet the plan still has three entries, so its indexes stay
  // tied to the section order.
  it('caps each section at six cards and keeps empty sections', () => {
    const plan = planSections({ latest_movies: makeTitles(1, 10) });
    expect(at(plan, 0).titles.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(at(plan, 1).titles).toEqual([]);
    expect(at(plan, 2).titles).toEqual([]);
  });
});

describe('bannerTarget', () => {
  // The url decides first; type and img matter only when it is neither a web address nor a path.
  // In the odd-values row the slashes are encoded, so 'a/b' and '../7' give exactly two segments.
  it.each<[string, HomeBanner, ReturnType<typeof bannerTarget>]>([
    [
      'https address opens outside',
      { url: 'https://shop.example/x', img: '1' },
      { kind: 'external', url: 'https://shop.example/x' },
    ],
    [
      'http address opens outside',
      { url: 'http://shop.example', img: '1' },
      { kind: 'external', url: 'http://shop.example' },
    ],
    [
      'a path opens in the app',
      { url: '/movies', img: 'https://b/1' },
      { kind: 'internal', path: '/movies' },
    ],
    [
      'a bare number opens the image field as a title of the banner kind',
      { url: '55', type: 'series', img: '77' },
      { kind: 'internal', path: '/series/77' },
    ],
    [
      'a missing kind is a movie',
      { url: 'promo', type: '', img: '77' },
      { kind: 'internal', path: '/movie/77' },
    ],
    [
      'odd values stay one segment each',
      { url: 'x', type: 'a/b', img: '../7' },
      { kind: 'internal', path: '/a%2Fb/..%2F7' },
    ],
    ['a protocol-relative path goes nowhere', { url: '//evil.example/x', img: '1' }, { kind: 'none' }],
    ['a missing address goes nowhere', { img: '77' }, { kind: 'none' }],
    ['no image to read an id from goes nowhere', { url: 'promo' }, { kind: 'none' }],
  ])('%s', (_name, banner, target) => {
    expect(bannerTarget(banner)).toEqual(target);
  });

  // The two answers come from different fields: the image flag from img, the tag from url. Both
  // compare only the leading "http", and a missing field counts as an empty string, which gives
  // false and the internal tag.
  it.each([
    [{ img: 'https://b/1.jpg', url: 'https://x' }, true, 'خارجی'],
    [{ img: 'http://b/1.jpg', url: 'http-ish' }, true, 'خارجی'],
    [{ img: '77', url: '/movies' }, false, 'داخلی'],
    [{}, false, 'داخلی'],
  ])('%j: image %s, tag %s', (banner, image, tag) => {
    expect(bannerHasImage(banner)).toBe(image);
    expect(bannerTag(banner)).toBe(tag);
  });
});
