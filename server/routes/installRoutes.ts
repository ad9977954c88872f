import cors from '@fastify/cors';
import type { FastifyPluginAsync } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { apiCors } from '../lib/corsOptions.ts';
import { ok } from '../lib/envelope.ts';
import { flag, replies } from '../lib/schemas.ts';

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

/** The app's install report, on the API host but outside /api/v1. */
export const installRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx } = app;
  await app.register(cors, apiCors(ctx.settings.corsOrigins));
  app.post(
    '/install.php',
    {
      schema: { body: installBody, response: replies(flag('registered')) },
      // A phone reports once; many reports from one address are a script filling the disk.
      config: { rateLimit: { max: 60, timeWindow: 10 * 60 * 1000 } },
    },
    (req) => {
      ctx.services.installs.record(req.body);
      return ok({ registered: true });
    },
  );
};
