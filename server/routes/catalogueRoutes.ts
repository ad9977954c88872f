/*
 * Answers the catalogue's read requests over HTTP, from list pages and search to single titles. A
 * request passes its JSON schema first, then its handler turns the query into page and perPage,
 * asks the shared catalogue service and wraps the result with ok, along with meta where the
 * service returns it. The handlers hold no state of their own. Only the two detail routes look at
 * who is asking, because what they pass on depends on the user's subscription.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { ok } from '../lib/envelope.ts';
import { replies } from '../lib/schemas.ts';
import { MAX_LIMIT, kindSchema, pageQuerySchema, paging } from '../lib/paging.ts';

const pageQuery = { type: 'object', properties: { ...pageQuerySchema } } as const;
const kindPageQuery = { type: 'object', properties: { ...pageQuerySchema, type: kindSchema } } as const;
/**
 * Ids outside 1 to 2147483647, the largest signed 32-bit integer, fail validation, so the service
 * does not see them.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

const listReply = replies(undefined, true);
const recordReply = replies();

export const catalogueRoutes: FastifyPluginCallback = (instance, _options, done) => {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx, guard } = app;
  const catalogue = ctx.services.catalogue;

  app.get('/home', { schema: { response: recordReply } }, () => ok(catalogue.home()));

  app.get('/movies', { schema: { querystring: pageQuery, response: listReply } }, (req) => {
    const { page, perPage } = paging(req.query);
    const { items, meta } = catalogue.list('movie', 'latest', page, perPage);
    return ok(items, meta);
  });

  app.get('/series', { schema: { querystring: pageQuery, response: listReply } }, (req) => {
    const { page, perPage } = paging(req.query);
    const { items, meta } = catalogue.list('series', 'latest', page, perPage);
    return ok(items, meta);
  });

  app.get('/trending', { schema: { querystring: kindPageQuery, response: listReply } }, (req) => {
    const { page, perPage } = paging(req.query);
    const { items, meta } = catalogue.list(req.query.type, 'popular', page, perPage);
    return ok(items, meta);
  });

  app.get('/latest', { schema: { querystring: kindPageQuery, response: listReply } }, (req) => {
    const { page, perPage } = paging(req.query);
    const { items, meta } = catalogue.list(req.query.type, 'latest', page, perPage);
    return ok(items, meta);
  });

  app.get(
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
      // The default of 10 is given twice, in the schema and here; change both together, or
      // validation and paging will disagree on the page size.
      const { page, perPage } = paging(req.query, 10);
      const { items, meta } = catalogue.explore(page, perPage);
      return ok(items, meta);
    },
  );

  app.get(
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

  app.get(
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

  // Gives the detail call a user id only while that user's subscription is active. A guest and a
  // signed-in user without a subscription both become null, so the service cannot tell them apart
  // and treats them alike.
  const viewer = (user: { id: number } | null) =>
    user && ctx.services.subscriptions.status(user.id).active ? { userId: user.id } : null;

  app.get(
    '/movies/:id',
    { schema: { params: idParams, response: recordReply }, preHandler: guard.optionalUser },
    (req) => ok(catalogue.detail(req.params.id, 'movie', viewer(req.user))),
  );

  app.get(
    '/series/:id',
    { schema: { params: idParams, response: recordReply }, preHandler: guard.optionalUser },
    (req) => ok(catalogue.detail(req.params.id, 'any', viewer(req.user))),
  );
  // A callback-style plugin must call done once its routes are registered; without it Fastify
  // waits and start-up fails with a timeout.
  done();
};
