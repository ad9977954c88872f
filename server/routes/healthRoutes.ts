/*
 * Answers /health with the active flag, version, update address and force flag, read from the
 * settings on each request and marked no-store so that caches don't keep an old answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { health, replies } from '../lib/schemas.ts';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  const settings = app.ctx.settings;
  app.get('/health', { schema: { response: replies(health) } }, async (_req, reply) => {
    const { active, version, updateUrl, force } = settings.health;
    reply.header('cache-control', 'no-store');
    return ok({ active, version, updateurl: updateUrl, force });
  });
};
