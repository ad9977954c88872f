/*
 * Checks page arithmetic and the seek points that speed up deep pages. Fake row sources record
 * what they are asked for, so the tests cover the work done as well as the results.
 */
import { describe, expect, it } from 'vitest';
import { listPage, pageRequest, paging, SeekPoints } from './paging.ts';

describe('paging', () => {
  it('turns a query into a page request, cutting the page size', () => {
    expect(paging({ page: 3, per_page: 12 })).toEqual({ page: 3, perPage: 12, offset: 24 });
    // The size is cut to 50 before the offset is computed, giving (2 - 1) * 50 = 50 and not 500.
    expect(paging({ page: 2, per_page: 500 })).toEqual({ page: 2, perPage: 50, offset: 50 });
  });

  it('asks for no rows past the end, and still gives the paging block', () => {
    const asked: number[] = [];
    const rows = (offset: number, limit: number) => (asked.push(offset), Array(limit).fill(offset));
    expect(listPage(pageRequest(3, 10), 25, rows)).toEqual({
      items: Array(10).fill(20),
      meta: { page: 3, per_page: 10, total: 25, total_pages: 3 },
    });
    expect(listPage(pageRequest(4, 10), 25, rows).items).toEqual([]);
    // Page 4 starts at offset 30, past the 25 rows, so the source was called just once, for page
    // 3.
    expect(asked).toEqual([20]);
  });
});

describe('SeekPoints', () => {
  // A sorted list of keys standing for an index; `after` counts the rows it steps over.
  const list = (length: number) => {
    const keys = Array.from({ length }, (_, i) => i * 10);
    let stepped = 0;
    const points = new SeekPoints<number>(
      () => keys[0],
      (from, skip) => {
        stepped += skip;
        return keys[keys.indexOf(from) + skip];
      },
      4,
    );
    return { points, stepped: () => stepped };
  };

  it.each([
    [0, { from: 0, skip: 0 }],
    [3, { from: 0, skip: 3 }],
    [4, { from: 40, skip: 0 }],
    [9, { from: 80, skip: 1 }],
    [11, { from: 80, skip: 3 }],
    [40, { from: 80, skip: 32 }],
  ])('places offset %i at its nearest point before it', (offset, expected) => {
    // With 11 rows and a step of 4 the points are keys 0, 40 and 80, at rows 0, 4 and 8. Offset 40
    // lies past the end, so it falls back to the last point and skips 40 - 8 = 32.
    expect(list(11).points.locate(offset)).toEqual(expected);
  });

  it('finds each point once, by seeking from the one before', () => {
    const { points, stepped } = list(100);
    points.locate(50);
    points.locate(20);
    points.locate(51);
    // Offset 50 needs point 12, reached by 12 seeks of 4 rows; offsets 20 and 51 use points
    // already found, so the total stays 48.
    expect(stepped()).toBe(48);
  });

  it('has nothing to seek from in an empty list, and starts again when cleared', () => {
    const empty = new SeekPoints<number>(
      () => undefined,
      () => undefined,
      4,
    );
    expect(empty.locate(9)).toBeUndefined();
    const { points, stepped } = list(20);
    points.locate(10);
    points.clear();
    points.locate(10);
    // Offset 10 costs two seeks of 4 rows, and clearing makes the second call pay those 8 again.
    expect(stepped()).toBe(16);
  });
});
