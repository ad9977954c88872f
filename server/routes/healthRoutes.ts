/*
 * Reports the app's health settings in the usual envelope, renaming updateUrl to updateurl for
 * clients, and reads them on each request.
 */
import type { FastifyPluginCallback } from 'fastify';
import { ok } from '../lib/envelope.ts';
import { health, replies } from '../lib/schemas.ts';

export const healthRoutes: FastifyPluginCallback = (app, _options, done) => {
  const settings = app.ctx.settings;
  app.get('/health', { schema: { response: replies(health) } }, (_req, reply) => {
    const { active, version, updateUrl, force } = settings.health;
    // Keeps clients and proxies from storing an old answer.
    reply.header('cache-control', 'no-store');
    return ok({ active, version, updateurl: updateUrl, force });
  });
  done();
};
