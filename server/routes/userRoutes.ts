/*
 * Exposes the signed-in user's watchlist, watch history and subscription state. Each route passes
 * the guard, then schema validation, and hands the user's id to the library or subscription
 * service, whose result is wrapped by ok.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { ok } from '../lib/envelope.ts';
import { deletedCount, replies, subscriptionStatus, userListPage, watchlistToggled } from '../lib/schemas.ts';
import { pageQuerySchema, paging } from '../lib/paging.ts';

/**
 * The override must follow the spread to replace the shared per_page default; its 20 matches the
 * fallback given to paging in both list handlers.
 */
const listQuery = {
  type: 'object',
  properties: { ...pageQuerySchema, per_page: { ...pageQuerySchema.per_page, default: 20 } },
} as const;

const toggleBody = {
  type: 'object',
  required: ['post_id'],
  properties: { post_id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

/**
 * Season and episode may be absent, and 0 is valid for both, so test for undefined, not for a
 * falsy value.
 */
const historyBody = {
  type: 'object',
  required: ['post_id', 'position', 'duration'],
  properties: {
    post_id: { type: 'integer', minimum: 1, maximum: 2147483647 },
    position: { type: 'number', minimum: 0, maximum: 1e7 },
    duration: { type: 'number', minimum: 0, maximum: 1e7 },
    season: { type: 'integer', minimum: 0, maximum: 10000 },
    episode: { type: 'integer', minimum: 0, maximum: 100000 },
  },
} as const;

export const userRoutes: FastifyPluginCallback = (instance, _options, done) => {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx, guard } = app;
  const library = ctx.services.library;
  // Sign-in is checked before the body, so a signed-out caller gets 401 whatever it sent.
  const user = { onRequest: guard.requireUser };
  // Personal replies: no browser or proxy keeps a copy for the next person on the device or line.
  app.addHook('onRequest', (_req, reply, done) => {
    // Fastify runs plugin-level hooks before route-level ones, so this header is already set when
    // requireUser runs.
    reply.header('cache-control', 'no-store');
    done();
  });

  app.get(
    '/user/watchlist',
    { ...user, schema: { querystring: listQuery, response: replies(userListPage) } },
    (req) => {
      // The non-null assertion relies on requireUser having set req.user; a route added without
      // `...user` would break it.
      return ok(library.watchlistPage(req.user!.id, paging(req.query, 20)));
    },
  );

  app.post(
    '/user/watchlist/toggle',
    { ...user, schema: { body: toggleBody, response: replies(watchlistToggled) } },
    (req) => ok(library.toggle(req.user!.id, req.body.post_id)),
  );

  app.get(
    '/user/history',
    { ...user, schema: { querystring: listQuery, response: replies(userListPage) } },
    (req) => {
      return ok(library.historyPage(req.user!.id, paging(req.query, 20)));
    },
  );

  app.post('/user/history', { ...user, schema: { body: historyBody, response: replies() } }, (req) =>
    ok(library.store(req.user!.id, req.body)),
  );

  app.delete('/user/history/clear', { ...user, schema: { response: replies(deletedCount) } }, (req) =>
    ok(library.clear(req.user!.id)),
  );

  app.get('/user/subscription', { ...user, schema: { response: replies(subscriptionStatus) } }, (req) =>
    ok(ctx.services.subscriptions.status(req.user!.id)),
  );
  // Fastify waits for this call before it goes on loading; the `done` inside the hook above is a
  // different, per-request callback.
  done();
};
