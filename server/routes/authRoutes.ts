import type { FastifyPluginAsync } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { bearerToken } from './authGuards.ts';
import { ok } from '../lib/envelope.ts';
import { authReply, flag, replies, userRecord } from '../lib/schemas.ts';
import { RefreshLimiter } from '../lib/refreshLimit.ts';
import { signInLimit } from '../lib/signInLimit.ts';

/**
 * Checks presence, type and maximum length only. A blank name or a five-character password passes
 * here and is refused by the service with its own message.
 */
const registerBody = {
  type: 'object',
  required: ['name', 'email', 'password'],
  properties: {
    name: { type: 'string', maxLength: 100 },
    email: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 200 },
  },
} as const;

/**
 * Sets no minimum length, so a short password is not turned away by the schema.
 */
const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string', maxLength: 254 }, password: { type: 'string', maxLength: 200 } },
} as const;

/**
 * An empty token is refused as a bad request before the service is asked.
 */
const refreshBody = {
  type: 'object',
  required: ['refresh_token'],
  properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * Nothing is required, so an empty object is a valid logout.
 */
const logoutBody = {
  type: 'object',
  properties: { refresh_token: { type: 'string', maxLength: 200 } },
} as const;

/**
 * Ten minutes in milliseconds, shared by the sign-in, registration and refresh limits.
 */
const windowMs = 10 * 60 * 1000;

export const authRoutes: FastifyPluginAsync = async (instance) => {
  const app = instance.withTypeProvider<JsonSchemaToTsProvider>();
  const { ctx, guard } = app;
  const auth = ctx.services.auth;
  // Tokens and the user's record: no browser or proxy keeps a copy, failures included.
  app.addHook('onRequest', (_req, reply, done) => {
    reply.header('cache-control', 'no-store');
    done();
  });
  // Failed sign-ins (guessing passwords) and registrations (making accounts) each have their
  // own budget, so one does not lock out the other.
  await app.register(signInLimit, { limit: ctx.settings.authRateLimit, windowMs, now: ctx.now });
  // The app refreshes once per expired access token; each refresh stores a new pair.
  const refreshLimit = new RefreshLimiter(windowMs, ctx.now);
  const registrationLimit =
    ctx.settings.authRateLimit > 0
      ? { max: ctx.settings.authRateLimit, timeWindow: windowMs, hook: 'preHandler' as const }
      : false;

  app.post(
    '/auth/register',
    {
      schema: { body: registerBody, response: replies(authReply) },
      config: { rateLimit: registrationLimit },
    },
    async (req, reply) => {
      const result = await auth.register(req.body);
      return reply.code(201).send(ok(result));
    },
  );

  app.post(
    '/auth/login',
    { schema: { body: loginBody, response: replies(authReply) } },
    async (req, reply) => {
      const attempt = app.signInLimit.begin(req, reply, auth.normalizeEmail(req.body.email));
      const result = await auth.login(req.body);
      attempt.succeeded();
      return ok(result);
    },
  );

  app.get('/auth/me', { onRequest: guard.requireUser, schema: { response: replies(userRecord) } }, (req) =>
    ok(auth.userRecord(req.user!)),
  );

  app.post(
    '/auth/refresh',
    {
      schema: { body: refreshBody, response: replies(authReply) },
    },
    (req, reply) => {
      refreshLimit.check(req, reply, auth.refreshFamily(req.body.refresh_token));
      return ok(auth.refresh(req.body.refresh_token));
    },
  );

  // Logging out needs no valid access token: an expired session must still be able to end.
  // A logout without a body is still a logout.
  app.post(
    '/auth/logout',
    {
      schema: { body: logoutBody, response: replies(flag('logged_out')) },
      preValidation: (req, _reply, done) => {
        req.body ??= {};
        done();
      },
    },
    (req) => {
      auth.logout(req.body.refresh_token, bearerToken(req));
      return ok({ logged_out: true });
    },
  );
};
