import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { bearerToken, type Guards } from '../lib/authGuards.ts';
import { HttpError, ok } from '../lib/envelope.ts';
import { RateLimiter } from '../lib/RateLimiter.ts';

const registerBody = {
  type: 'object',
  required: ['name', 'email', 'password'],
  properties: {
    name: { type: 'string', maxLength: 100 },
    email: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 200 },
  },
} as const;

const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string', maxLength: 254 }, password: { type: 'string', maxLength: 200 } },
} as const;

const refreshBody = {
  type: 'object',
  required: ['refresh_token'],
  properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

const logoutBody = {
  type: 'object',
  properties: { refresh_token: { type: 'string', maxLength: 200 } },
} as const;

export function authRoutes(app: FastifyInstance, ctx: AppContext, guard: Guards): void {
  const auth = ctx.services.auth;
  // Per address: failed sign-ins (guessing passwords) and registrations (making accounts)
  // each have their own budget, so one does not lock out the other.
  const windowMs = 10 * 60 * 1000;
  const failedLogins = new RateLimiter(ctx.settings.authRateLimit, windowMs, ctx.now);
  const registrations = new RateLimiter(ctx.settings.authRateLimit, windowMs, ctx.now);

  const limitedBy = (limiter: RateLimiter) => async (req: FastifyRequest, reply: FastifyReply) => {
    if (limiter.blocked(req.ip)) {
      reply.header('retry-after', String(limiter.retryAfter(req.ip)));
      throw new HttpError(429, 'تلاش‌های زیادی انجام شد؛ چند دقیقه دیگر دوباره امتحان کنید');
    }
  };

  app.post<{ Body: { name: string; email: string; password: string } }>(
    '/api/v1/auth/register',
    { schema: { body: registerBody }, preHandler: limitedBy(registrations) },
    async (req, reply) => {
      registrations.hit(req.ip);
      const result = await auth.register(req.body);
      return reply.code(201).send(ok(result));
    },
  );

  app.post<{ Body: { email: string; password: string } }>(
    '/api/v1/auth/login',
    { schema: { body: loginBody }, preHandler: limitedBy(failedLogins) },
    async (req) => {
      try {
        return ok(await auth.login(req.body));
      } catch (err) {
        failedLogins.hit(req.ip);
        throw err;
      }
    },
  );

  app.get('/api/v1/auth/me', { onRequest: guard.requireUser }, async (req) => ok(auth.userRecord(req.user!)));

  app.post<{ Body: { refresh_token: string } }>(
    '/api/v1/auth/refresh',
    { schema: { body: refreshBody } },
    async (req) => ok(auth.refresh(req.body.refresh_token)),
  );

  // Logging out needs no valid access token: an expired session must still be able to end.
  // A logout without a body is still a logout.
  app.post<{ Body: { refresh_token?: string } }>(
    '/api/v1/auth/logout',
    {
      schema: { body: logoutBody },
      preValidation: async (req) => {
        req.body ??= {};
      },
    },
    async (req) => {
      auth.logout(req.body.refresh_token, bearerToken(req));
      return ok({ logged_out: true });
    },
  );
}
