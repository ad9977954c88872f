import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Guards } from '../lib/authGuards.ts';
import { ok } from '../lib/envelope.ts';
import type { EpisodeChoice } from '../services/PlaybackService.ts';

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

export function playbackRoutes(app: FastifyInstance, ctx: AppContext, guard: Guards): void {
  const playback = ctx.services.playback;
  const options = {
    onRequest: [guard.requireUser, guard.requireSubscription],
    schema: { params: idParams, querystring: episodeQuery },
  };

  app.get<{ Params: { id: number }; Querystring: EpisodeChoice }>(
    '/api/v1/download/:id',
    options,
    async (req) => ok(playback.downloads(req.params.id, req.user!.id, req.query)),
  );

  app.get<{ Params: { id: number }; Querystring: EpisodeChoice }>(
    '/api/v1/player/:id',
    options,
    async (req, reply) => {
      reply.header('cache-control', 'no-store');
      return ok(playback.player(req.params.id, req.user!.id, req.query));
    },
  );
}
