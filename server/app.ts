/*
 * Builds the whole HTTP service as one Fastify instance, without starting to listen. Settings are
 * resolved first, then the data folder is locked, the database opened, migrated and seeded, and
 * the periodic clean-up started; a failure in the database stage closes what was opened and ends
 * as a single startup error. The resulting context hangs on the instance, so routes reach it there
 * or receive it as an argument. Errors thrown by routes and plugins meet in one handler that
 * shapes the failure reply, and closing the instance gives the held resources back.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, type AppContext, type Clock } from './context.ts';
import { openDatabase, type Db } from './db/database.ts';
import { guards, type Guards } from './routes/authGuards.ts';
import { startHousekeeping } from './services/housekeeping.ts';
import { failure, HttpError, tooManyAttempts } from './lib/envelope.ts';
import { loggedUrl } from './lib/logRedaction.ts';
import { lockDataDir, StartupError, startupError } from './lib/startup.ts';
import { baseHelmet } from './lib/securityHeaders.ts';
import { validatorCompiler } from './lib/validation.ts';
import { apiRoutes } from './routes/apiRoutes.ts';
import { gatewayRoutes } from './routes/gatewayRoutes.ts';
import { installRoutes } from './routes/installRoutes.ts';
import { mediaRoutes } from './routes/mediaRoutes.ts';
import { shareImageRoutes } from './routes/shareImageRoutes.ts';
import { staticRoutes } from './routes/staticRoutes.ts';
import { seedCatalogue, seedDemoAccounts } from './seed/seed.ts';
import { resolveSettings, type SettingsInput } from './settings.ts';

export interface AppOptions extends SettingsInput {
  /** false silences the request log (tests). */
  logger?: boolean;
  /** Where the log goes instead of standard output (tests read it). */
  logStream?: { write: (line: string) => void };
  /** The service's clock in milliseconds (tests move it to expire tokens). */
  now?: Clock;
  /** How often expired tokens and lapsed payments are removed; an hour by default. */
  housekeepingMs?: number;
}

/**
 * Types for the two decorators set in buildApp; the names here and in the decorate calls must stay
 * the same, since the compiler does not check one against the other.
 */
declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
    guard: Guards;
  }
}

/**
 * The caller starts listening and must call close() on the result, or the clean-up, the open
 * database and the folder lock outlive it.
 */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const now = options.now ?? Date.now;
  // Taken before the database is touched, so that two processes do not migrate or seed the same
  // folder together. From here on a failure in the block below has to release it.
  const releaseLock = lockDataDir(settings.dataDir);
  const dbFile = join(settings.dataDir, 'kestrivane.db');
  // Stays undefined until openDatabase returns, which tells the catch block whether there is a
  // connection to close.
  let db: Db | undefined;
  let ctx: AppContext;
  let stopHousekeeping: () => void;
  try {
    if (existsSync(dbFile) && statSync(dbFile).isDirectory())
      throw new StartupError(
        `The database ${dbFile} is a folder, not a file (move it away to start with a new one).`,
      );
    db = openDatabase(dbFile);
    ctx = createContext(settings, db, now);
    seedCatalogue(ctx);
    await seedDemoAccounts(ctx);
    // Its first clean-up writes: a database that cannot be written says so here, in one line.
    stopHousekeeping = startHousekeeping(ctx, options.housekeepingMs ?? 60 * 60 * 1000);
  } catch (err) {
    // The connection is closed before the lock goes, so the next holder of the folder does not
    // meet one still open.
    db?.close();
    releaseLock();
    throw startupError(err, 'database', dbFile);
  }

  // A numeric trustProxy is the count of nearest hops to believe. With 1, hop 0 (the connecting
  // peer) passes and hop 1 does not, so req.ip becomes the address that peer forwarded; with 0 it
  // is the peer's own address.
  const app = Fastify({
    bodyLimit: settings.bodyLimit,
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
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
              // Only these three fields of a request are written to the log; its headers and body
              // are left out here, before redaction applies.
              req: (req: { method: string; url: string; ip?: string }) => ({
                method: req.method,
                url: loggedUrl(req.url),
                ip: req.ip,
              }),
            },
          },
  });

  // Decorators first, so every plugin below finds them.
  app.decorate('ctx', ctx);
  app.decorate('guard', guards(ctx));
  app.decorateRequest('user', null);

  // JSON bodies as usual, but an empty body with a JSON type is read as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') return done(null, undefined);
    // The default parser reports through done itself, so its return value is dropped. Malformed
    // JSON comes back as an error with status 400 and is answered by the handler below.
    void jsonParser(req, body as string, done);
  });

  app.setValidatorCompiler(validatorCompiler);

  // The order of the checks matters: an HttpError carries its own status and a message meant for
  // the client, and a schema failure also returns its list of errors. What remains is sorted by
  // statusCode.
  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send(failure(err.message));
    if (err.validation) {
      return reply.code(400).send(failure(`درخواست نامعتبر است: ${err.message}`, { errors: err.validation }));
    }
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(failure('حجم درخواست بیش از حد مجاز است'));
    if (status === 415) return reply.code(415).send(failure('نوع محتوای درخواست پشتیبانی نمی‌شود'));
    if (status >= 400 && status < 500)
      return reply.code(status).send(failure(`درخواست نامعتبر است: ${err.message}`));
    // Reached without a statusCode or with one outside 400 to 499, so a plugin's 503 is also sent
    // as 500. The details go to the log alone, and the client gets a fixed message.
    req.log.error(err);
    return reply.code(500).send(failure('خطای داخلی سرور'));
  });

  // Then the hooks.
  app.addHook('onClose', (_instance, done) => {
    // The clean-up works on the database, so it stops before the connection closes; the lock is
    // released last.
    stopHousekeeping();
    ctx.db.close();
    releaseLock();
    done();
  });
  if (settings.demoLatencyMs > 0) {
    // Runs before the body is read and before the hooks of the plugins registered below, so even
    // refused API calls are delayed. Media and page requests are not.
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith('/api/')) await new Promise((r) => setTimeout(r, settings.demoLatencyMs));
    });
  }
  await app.register(helmet, baseHelmet);
  // Limits are set per route (config.rateLimit); registered before any route is declared.
  await app.register(rateLimit, {
    global: false,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
    // The plugin throws what this returns, so a 429 passes through the error handler and has the
    // same shape as other failures.
    errorResponseBuilder: () => new HttpError(429, tooManyAttempts),
  });

  // Then the services.
  await app.register(apiRoutes, { prefix: '/api/v1' });
  await app.register(installRoutes);
  // Called directly instead of through register, so these routes are added to the root instance
  // itself and take the context as a parameter.
  mediaRoutes(app, ctx);
  shareImageRoutes(app, ctx);
  await gatewayRoutes(app, ctx);
  await staticRoutes(app, ctx);
  return app;
}
