/*
 * Gives subscribers the download list and the player data of a title. Both routes share one
 * options object, so their access rules and accepted parameters stay the same. The season, episode
 * and quality filters are optional and go to the playback service unchanged, together with the
 * user's id.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { ok } from '../lib/envelope.ts';
import { replies } from '../lib/schemas.ts';

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;
const episodeQuery = {
  type: 'object',
  properties: {
    season: { type: 'integer', minimum: 0, maximum: 10000 },
    episode: { type: 'integer', minimum: 0, maximum: 100000 },
    quality: { type: 'string', maxLength: 32 },
  },
} as const;

export const playbackRoutes: FastifyPluginCallback = (instance, _options, done) => {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx, guard } = app;
  const playback = ctx.services.playback;
  // The order matters: requireUser runs first and settles who is asking before requireSubscription
  // checks that user. The handlers' use of req.user! relies on it.
  const options = {
    onRequest: [guard.requireUser, guard.requireSubscription],
    schema: { params: idParams, querystring: episodeQuery, response: replies() },
  };

  app.get('/download/:id', options, (req) => ok(playback.downloads(req.params.id, req.user!.id, req.query)));

  app.get('/player/:id', options, (req, reply) => {
    reply.header('cache-control', 'no-store');
    return ok(playback.player(req.params.id, req.user!.id, req.query));
  });
  done();
};
