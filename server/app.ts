/*
 * Assembles the HTTP service and returns it without listening, so a caller can bind a port or
 * drive it in process. `buildApp` resolves the settings, opens and seeds the database, then puts
 * everything the routes share into one context. Requests pass the cross-origin hook first, then
 * the routes, and replies leave through the header hook; errors thrown on the way are turned into
 * one envelope format. Closing the app closes the database.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { createContext, type AppContext, type Clock } from './context.ts';
import { openDatabase } from './db/database.ts';
import { guards } from './lib/authGuards.ts';
import { failure, HttpError } from './lib/envelope.ts';
import { authRoutes } from './routes/authRoutes.ts';
import { catalogueRoutes } from './routes/catalogueRoutes.ts';
import { gatewayRoutes } from './routes/gatewayRoutes.ts';
import { healthRoutes } from './routes/healthRoutes.ts';
import { installRoutes } from './routes/installRoutes.ts';
import { mediaRoutes } from './routes/mediaRoutes.ts';
import { paymentRoutes } from './routes/paymentRoutes.ts';
import { playbackRoutes } from './routes/playbackRoutes.ts';
import { staticRoutes } from './routes/staticRoutes.ts';
import { userRoutes } from './routes/userRoutes.ts';
import { seedCatalogue, seedDemoAccounts } from './seed/seed.ts';
import { resolveSettings, type SettingsInput } from './settings.ts';

export interface AppOptions extends SettingsInput {
  /** false silences the request log (tests). */
  logger?: boolean;
  /** The service's clock in milliseconds (tests move it to expire tokens). */
  now?: Clock;
}

declare module 'fastify' {
  // Types only: the value itself is attached by `decorate('ctx', ctx)` in `buildApp`.
  interface FastifyInstance {
    ctx: AppContext;
  }
}

// The app's pages load only their own scripts; images, media and the API may live on another host.
const appPagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  // blob: lets the player read the subtitle kept beside a downloaded file.
  "connect-src 'self' blob: http: https:",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Signed media addresses and gateway ids are credentials: the log shows neither. */
function loggedUrl(url: string): string {
  // `/media/a.mp4?x=1&s=abc` is logged as `/media/a.mp4?x=1&s=[redacted]`, and `/gateway/abc/pay`
  // as `/gateway/[id]/pay`. A new secret in an address needs its own rule here.
  return url.replace(/([?&]s=)[^&]*/g, '$1[redacted]').replace(/^\/gateway\/[^/?]+/, '/gateway/[id]');
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const now = options.now ?? Date.now;
  const db = openDatabase(join(settings.dataDir, 'kestrivane.db'));
  const ctx = createContext(settings, db, now);
  seedCatalogue(ctx);
  await seedDemoAccounts(ctx);
  // Uses the injected clock, so a test that moves time also decides which tokens count as expired.
  ctx.repos.tokens.purgeExpired(now());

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
              paths: [
                'req.headers.authorization',
                'req.headers.cookie',
                'req.body.password',
                'req.body.refresh_token',
              ],
              censor: '[redacted]',
            },
            serializers: {
              // Replaces the default request serializer, so the log gets the masked address. With
              // `trustProxy` off, `ip` is the connecting peer and forwarded headers are ignored.
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: loggedUrl(req.url),
                ip: req.ip,
              }),
            },
          },
  });
  app.decorate('ctx', ctx);
  // Every request starts with no user, and the property exists before any hook or handler reads
  // it.
  app.decorateRequest('user', null);
  app.addHook('onClose', async () => {
    db.close();
  });

  // JSON bodies as usual, but an empty body with a JSON type is read as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    // An empty string is not valid JSON, so a request that sets the type but sends nothing would
    // otherwise be rejected.
    if (body === '') return done(null, undefined);
    // The two 'error' arguments given above make this parser refuse bodies that carry `__proto__`
    // or `constructor.prototype` keys.
    void jsonParser(req, body as string, done);
  });

  // Cross-origin API use only from the origins listed in CORS_ORIGINS.
  const allowed = new Set(settings.corsOrigins);
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/') && !req.url.startsWith('/install.php')) return;
    const origin = req.headers.origin;
    // Origins are compared as exact strings, scheme and port included. Requests without an
    // `Origin` header get no cross-origin headers.
    if (origin && (allowed.has(origin) || allowed.has('*'))) {
      reply.headers({ 'access-control-allow-origin': allowed.has('*') ? '*' : origin, vary: 'Origin' });
      // Sending the reply from the hook ends a preflight here, before the delay below and any
      // route handler.
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .headers({
            'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
            'access-control-allow-headers': 'Authorization, Content-Type, Accept',
            'access-control-max-age': '600',
          })
          .send();
      }
    }
    if (settings.demoLatencyMs > 0 && req.url.startsWith('/api/')) {
      await new Promise((resolve) => setTimeout(resolve, settings.demoLatencyMs));
    }
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    // A page that sets its own policy keeps it, and then gets neither of the other two headers
    // from here.
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.headers({
        'content-security-policy': appPagePolicy,
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
      });
    }
    return payload;
  });

  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    // The order matters: deliberate errors carry their own status and message, schema failures add
    // their details, and only what is left is sorted by status code.
    if (err instanceof HttpError) return reply.code(err.status).send(failure(err.message));
    if (err.validation) {
      return reply.code(400).send(failure(`درخواست نامعتبر است: ${err.message}`, { errors: err.validation }));
    }
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(failure('حجم درخواست بیش از حد مجاز است'));
    if (status === 415) return reply.code(415).send(failure('نوع محتوای درخواست پشتیبانی نمی‌شود'));
    if (status >= 400 && status < 500)
      return reply.code(status).send(failure(`درخواست نامعتبر است: ${err.message}`));
    // Reached by errors with no status or one outside 400 to 499, so a 503 is also answered as
    // 500. The detail goes to the log and the client sees a general message.
    req.log.error(err);
    return reply.code(500).send(failure('خطای داخلی سرور'));
  });

  const guard = guards(ctx);
  healthRoutes(app, ctx);
  installRoutes(app, ctx);
  catalogueRoutes(app, ctx, guard);
  authRoutes(app, ctx, guard);
  userRoutes(app, ctx, guard);
  paymentRoutes(app, ctx, guard);
  playbackRoutes(app, ctx, guard);
  mediaRoutes(app, ctx);
  // Awaited, so a failure while these routes are set up rejects `buildApp` before the caller
  // receives the app.
  await gatewayRoutes(app, ctx);
  await staticRoutes(app, ctx);
  return app;
}
