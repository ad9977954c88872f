import { pageMeta, type PageMeta } from './envelope.ts';

/** Largest page size and list length a client may ask for; bigger requests are cut to it. */
export const MAX_PER_PAGE = 50;
export const MAX_LIMIT = 50;
const MAX_PAGE = 100000;

export const pageQuerySchema = {
  page: { type: 'integer', minimum: 1, maximum: MAX_PAGE, default: 1 },
  per_page: { type: 'integer', minimum: 1, default: 12 },
} as const;

export const kindSchema = { type: 'string', enum: ['all', 'movie', 'series'], default: 'all' } as const;

export interface PageQuery {
  page: number;
  per_page: number;
}

/** One page of a list, as every service takes it: `offset` rows skipped, then `perPage` rows. */
export interface PageRequest {
  page: number;
  perPage: number;
  offset: number;
}

export function pageRequest(page: number, perPage: number): PageRequest {
  return { page, perPage, offset: (page - 1) * perPage };
}

export function paging(query: PageQuery, defaultPerPage = 12): PageRequest {
  return pageRequest(query.page ?? 1, Math.min(query.per_page ?? defaultPerPage, MAX_PER_PAGE));
}

export interface ListPage<T> {
  items: T[];
  meta: PageMeta;
}

/** A page of a list of `total` rows; `rows` is asked only for a page that has any. */
export function listPage<T>(
  request: PageRequest,
  total: number,
  rows: (offset: number, limit: number) => T[],
): ListPage<T> {
  const items = request.offset < total ? rows(request.offset, request.perPage) : [];
  return { items, meta: pageMeta(request.page, request.perPage, total) };
}

/**
 * The sort keys of every `step`-th row of one ordered list. A deep page seeks to the nearest
 * key before it and skips fewer than `step` rows, instead of stepping over every row before it.
 * Points are found on demand, each by a seek from the one before; `clear` when the list changes.
 */
export class SeekPoints<K> {
  private points: K[] = [];
  private complete = false;

  constructor(
    /** The first row's key, or undefined for an empty list. */
    private readonly first: () => K | undefined,
    /** The key of the row `skip` rows after the row with key `from`, or undefined past the end. */
    private readonly after: (from: K, skip: number) => K | undefined,
    readonly step = 256,
  ) {}

  /** The nearest point at or before `offset`, and the rows between it and `offset`. */
  locate(offset: number): { from: K; skip: number } | undefined {
    const wanted = Math.floor(offset / this.step);
    while (this.points.length <= wanted && !this.complete) {
      const last = this.points.at(-1);
      const next = last === undefined ? this.first() : this.after(last, this.step);
      if (next === undefined) this.complete = true;
      else this.points.push(next);
    }
    const index = Math.min(wanted, this.points.length - 1);
    const from = this.points[index];
    if (from === undefined) return undefined;
    return { from, skip: offset - index * this.step };
  }

  clear(): void {
    this.points = [];
    this.complete = false;
  }
}
