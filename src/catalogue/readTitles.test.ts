/*
 * Feeds malformed service entries to readTitles and checks which are dropped and which survive
 * with fields cleared or converted. An unusable id costs the whole entry, while another bad field
 * costs only itself.
 */
import { describe, expect, it } from 'vitest';
import { readTitles } from './readTitles';

/**
 * What an entry holds when it has nothing but an id and a type; cases spread it first, then
 * override. toEqual treats an undefined field like an absent one, but is_vip must really be false.
 */
const blank = {
  title: undefined,
  poster: undefined,
  imdb: undefined,
  year: undefined,
  genres: undefined,
  backdrop: undefined,
  is_vip: false,
};

describe('readTitles', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an id as numeric text', [{ id: '7', type: 'movie' }], [{ ...blank, id: 7, type: 'movie' }]],
    ['no id', [{ type: 'movie', title: 'بی‌نام' }], []],
    ['an id that is no number', [{ id: 'seven', type: 'movie' }], []],
    ['not an object', ['a title', 7, null, [{ id: 1 }]], []],
    [
      'wrong-typed fields',
      [
        {
          id: 3,
          type: 9,
          title: null,
          year: 'soon',
          imdb: '7.5',
          genres: 'drama',
          is_vip: 'yes',
          poster: {},
        },
      ],
      [{ ...blank, id: 3, type: '9', imdb: 7.5 }],
    ],
    [
      'genres with entries that are not text',
      [{ id: 4, type: 'series', genres: ['درام', 5, null] }],
      [{ ...blank, id: 4, type: 'series', genres: ['درام'] }],
    ],
    ['no type', [{ id: 5 }], [{ ...blank, id: 5, type: 'series' }]],
  ])('%s', (_name, value, expected) => {
    expect(readTitles(value)).toEqual(expected);
  });

  it('reads a list that is not a list as empty', () => {
    expect(readTitles({ id: 1 })).toEqual([]);
  });
});
