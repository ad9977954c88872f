import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Guards } from '../lib/authGuards.ts';
import { ok } from '../lib/envelope.ts';
import { MAX_LIMIT, kindSchema, pageQuerySchema, paging, type PageQuery } from '../lib/paging.ts';
import type { Kind } from '../repositories/TitleRepository.ts';

type KindPageQuery = PageQuery & { type: Kind };

const pageQuery = { type: 'object', properties: { ...pageQuerySchema } } as const;
const kindPageQuery = { type: 'object', properties: { ...pageQuerySchema, type: kindSchema } } as const;
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext, guard: Guards): void {
  const catalogue = ctx.services.catalogue;

  app.get('/api/v1/home', async () => ok(catalogue.home()));

  app.get<{ Querystring: PageQuery }>(
    '/api/v1/movies',
    { schema: { querystring: pageQuery } },
    async (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list('movie', 'latest', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/api/v1/series',
    { schema: { querystring: pageQuery } },
    async (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list('series', 'latest', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: KindPageQuery }>(
    '/api/v1/trending',
    { schema: { querystring: kindPageQuery } },
    async (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list(req.query.type, 'popular', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: KindPageQuery }>(
    '/api/v1/latest',
    { schema: { querystring: kindPageQuery } },
    async (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list(req.query.type, 'latest', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/api/v1/explore',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...pageQuerySchema, per_page: { ...pageQuerySchema.per_page, default: 10 } },
        },
      },
    },
    async (req) => {
      const { page, perPage } = paging(req.query, 10);
      const { items, meta } = catalogue.explore(page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: { type: Kind; limit: number } }>(
    '/api/v1/trailers',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: kindSchema, limit: { type: 'integer', minimum: 1, default: 12 } },
        },
      },
    },
    async (req) => ok(catalogue.trailers(req.query.type, Math.min(req.query.limit, MAX_LIMIT))),
  );

  app.get<{ Querystring: KindPageQuery & { q: string } }>(
    '/api/v1/search',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', maxLength: 100 }, type: kindSchema, ...pageQuerySchema },
        },
      },
    },
    async (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.search(req.query.q, req.query.type, page, perPage);
      return ok(items, meta);
    },
  );

  const viewer = (user: { id: number } | null) =>
    user && ctx.services.subscriptions.status(user.id).active ? { userId: user.id } : null;

  app.get<{ Params: { id: number } }>(
    '/api/v1/movies/:id',
    { schema: { params: idParams }, preHandler: guard.optionalUser },
    async (req) => ok(catalogue.detail(req.params.id, 'movie', viewer(req.user))),
  );

  app.get<{ Params: { id: number } }>(
    '/api/v1/series/:id',
    { schema: { params: idParams }, preHandler: guard.optionalUser },
    async (req) => ok(catalogue.detail(req.params.id, 'any', viewer(req.user))),
  );
}
