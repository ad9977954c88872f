import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Clock } from '../context.ts';
import { HttpError, tooManyAttempts } from './envelope.ts';
import { RateLimiter } from './RateLimiter.ts';

export interface SignInAttempt {
  /** The password was right: the attempt is taken back. */
  succeeded(): void;
}

/**
 * Failed sign-ins per address. An attempt is counted before its password is checked and
 * taken back when it was right, so parallel guesses cannot all pass the check before the
 * first failure is counted.
 */
export class SignInLimiter {
  private readonly failures: RateLimiter;

  constructor(limit: number, windowMs: number, now: Clock) {
    this.failures = new RateLimiter(limit, windowMs, now);
  }

  begin(req: FastifyRequest, reply: FastifyReply): SignInAttempt {
    const key = req.ip;
    if (this.failures.blocked(key)) {
      reply.header('retry-after', String(this.failures.retryAfter(key)));
      throw new HttpError(429, tooManyAttempts);
    }
    this.failures.hit(key);
    return { succeeded: () => this.failures.undo(key) };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    signInLimit: SignInLimiter;
  }
}

/**
 * Ours rather than @fastify/rate-limit: that counts every request when it arrives and on its
 * own clock, while this counts only failures, takes a right password back, and runs on the
 * service's clock.
 */
export const signInLimit = fp<{ limit: number; windowMs: number; now: Clock }>(
  async (app, { limit, windowMs, now }) => {
    app.decorate('signInLimit', new SignInLimiter(limit, windowMs, now));
  },
  { name: 'sign-in-limit' },
);
