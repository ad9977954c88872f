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

export function paging(
  query: PageQuery,
  defaultPerPage = 12,
): { page: number; perPage: number; offset: number } {
  const page = query.page ?? 1;
  const perPage = Math.min(query.per_page ?? defaultPerPage, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}
