import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { ok } from '../lib/envelope.ts';

export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/v1/health', async (_req, reply) => {
    const { active, version, updateUrl, force } = ctx.settings.health;
    reply.header('cache-control', 'no-store');
    return ok({ active, version, updateurl: updateUrl, force });
  });
}
