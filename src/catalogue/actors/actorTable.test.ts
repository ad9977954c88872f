/*
 * Pins down the actor name filter and the numbering of the table it runs on.
 */
import { describe, expect, it } from 'vitest';
import { ACTORS, filterActors } from './actorTable';

/**
 * Reduces rows to ids, so an expected list checks order as well as membership: 'جو' must give 7,
 * 8, 12 in that sequence.
 */
const names = (filter: string) => filterActors(ACTORS, filter).map((a) => a.id);

describe('filterActors', () => {
  it.each<[string, string, number[]]>([
    ['empty keeps all twelve', '', ACTORS.map((a) => a.id)],
    ['a substring anywhere in the name', 'تام', [3]],
    ['several matches in table order', 'جو', [7, 8, 12]],
    ['no match leaves none', 'xyz', []],
    ['a leading space only matches names holding that space', ' پیت', [6]],
    ['no trimming: a trailing space that no name has', 'براد پیت ', []],
  ])('%s', (_name, filter, expected) => {
    expect(names(filter)).toEqual(expected);
  });

  it('has twelve rows numbered 1 to 12', () => {
    expect(ACTORS.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});
