import Fastify, { type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { openDatabase } from './db/database.ts';
import { createContext, type AppContext } from './context.ts';
import { resolveSettings, type SettingsInput } from './settings.ts';
import { healthRoutes } from './routes/healthRoutes.ts';
import { installRoutes } from './routes/installRoutes.ts';
import { staticRoutes } from './routes/staticRoutes.ts';

export interface AppOptions extends SettingsInput {
  /** false silences the request log (tests). */
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const db = openDatabase(join(settings.dataDir, 'kestrivane.db'));
  const ctx = createContext(settings, db);

  const app = Fastify({
    bodyLimit: settings.bodyLimit,
    trustProxy: false,
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            // Tokens and passwords never reach the log.
            redact: {
              paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body.password', 'req.body.refresh_token'],
              censor: '[redacted]',
            },
          },
  });
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    db.close();
  });
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  healthRoutes(app, ctx);
  installRoutes(app, ctx);
  await staticRoutes(app, ctx);
  return app;
}
