import type { FastifyPluginCallback } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { replies } from '../lib/schemas.ts';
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

const listReply = replies(undefined, true);
const recordReply = replies();

export const catalogueRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { ctx, guard } = app;
  const catalogue = ctx.services.catalogue;

  app.get('/home', { schema: { response: recordReply } }, () => ok(catalogue.home()));

  app.get<{ Querystring: PageQuery }>(
    '/movies',
    { schema: { querystring: pageQuery, response: listReply } },
    (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list('movie', 'latest', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/series',
    { schema: { querystring: pageQuery, response: listReply } },
    (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list('series', 'latest', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: KindPageQuery }>(
    '/trending',
    { schema: { querystring: kindPageQuery, response: listReply } },
    (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list(req.query.type, 'popular', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: KindPageQuery }>(
    '/latest',
    { schema: { querystring: kindPageQuery, response: listReply } },
    (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.list(req.query.type, 'latest', page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: PageQuery }>(
    '/explore',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { ...pageQuerySchema, per_page: { ...pageQuerySchema.per_page, default: 10 } },
        },
        response: listReply,
      },
    },
    (req) => {
      const { page, perPage } = paging(req.query, 10);
      const { items, meta } = catalogue.explore(page, perPage);
      return ok(items, meta);
    },
  );

  app.get<{ Querystring: { type: Kind; limit: number } }>(
    '/trailers',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { type: kindSchema, limit: { type: 'integer', minimum: 1, default: 12 } },
        },
        response: listReply,
      },
    },
    (req) => ok(catalogue.trailers(req.query.type, Math.min(req.query.limit, MAX_LIMIT))),
  );

  app.get<{ Querystring: KindPageQuery & { q: string } }>(
    '/search',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['q'],
          properties: { q: { type: 'string', maxLength: 100 }, type: kindSchema, ...pageQuerySchema },
        },
        response: listReply,
      },
    },
    (req) => {
      const { page, perPage } = paging(req.query);
      const { items, meta } = catalogue.search(req.query.q, req.query.type, page, perPage);
      return ok(items, meta);
    },
  );

  const viewer = (user: { id: number } | null) =>
    user && ctx.services.subscriptions.status(user.id).active ? { userId: user.id } : null;

  app.get<{ Params: { id: number } }>(
    '/movies/:id',
    { schema: { params: idParams, response: recordReply }, preHandler: guard.optionalUser },
    (req) => ok(catalogue.detail(req.params.id, 'movie', viewer(req.user))),
  );

  app.get<{ Params: { id: number } }>(
    '/series/:id',
    { schema: { params: idParams, response: recordReply }, preHandler: guard.optionalUser },
    (req) => ok(catalogue.detail(req.params.id, 'any', viewer(req.user))),
  );
  done();
};
