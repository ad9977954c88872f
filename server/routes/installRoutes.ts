import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { InstallReport } from '../repositories/InstallRepository.ts';
import { ok } from '../lib/envelope.ts';

const installBody = {
  type: 'object',
  required: ['installId'],
  properties: {
    installId: { type: 'string', minLength: 1, maxLength: 128 },
    appVersion: { type: 'string', maxLength: 32, default: '' },
    platform: { type: 'string', maxLength: 32, default: '' },
    userAgent: { type: 'string', maxLength: 512, default: '' },
  },
} as const;

export function installRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: InstallReport }>('/install.php', { schema: { body: installBody } }, async (req) => {
    ctx.repos.installs.record(req.body);
    return ok({ registered: true });
  });
}
