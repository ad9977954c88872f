import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmHomeImages } from './warmHomeImages';

const fetched: string[] = [];
// Stubbing after the import is early enough, because Image is looked up only when warmHomeImages
// runs.
vi.stubGlobal(
  'Image',
  class {
    fetchPriority = '';
    set src(value: string) {
      fetched.push(value);
    }
  },
);
afterEach(() => {
  // Emptied in place, since the stubbed class keeps pushing to this same array.
  fetched.length = 0;
});

describe('warmHomeImages', () => {
  it('fetches the first slide and the first banner, relative addresses included', () => {
    warmHomeImages({
      data: {
        featured: [{ backdrop: 'https://cdn.example/b1.jpg' }, { backdrop: 'https://cdn.example/b2.jpg' }],
        baners: [{ img: '/media/banners/1.svg' }, { img: 'https://cdn.example/x.jpg' }],
      },
    });
    expect(fetched).toEqual(['https://cdn.example/b1.jpg', `${window.location.origin}/media/banners/1.svg`]);
  });

  it('falls back to the poster and to the latest movies as the slider does', () => {
    // An empty featured list has no first slide, so the first of latest_movies stands in.
    warmHomeImages({
      data: { featured: [], latest_movies: [{ backdrop: '', poster: 'https://cdn.example/p.jpg' }] },
    });
    expect(fetched).toEqual(['https://cdn.example/p.jpg']);
  });

  it.each([
    ['no body', undefined],
    ['a string body', '<html>'],
    ['null data', { data: null }],
    ['wrong types', { data: { featured: 'x', baners: [null] } }],
    [
      'other schemes',
      {
        data: {
          featured: [{ backdrop: 'javascript:alert(1)' }],
          baners: [{ img: 'data:image/png;base64,AA' }],
        },
      },
    ],
  ])('with %s fetches nothing and does not throw', (_, body) => {
    expect(() => warmHomeImages(body)).not.toThrow();
    // The last case's addresses parse as URLs; their protocol rules them out.
    expect(fetched).toEqual([]);
  });
});
