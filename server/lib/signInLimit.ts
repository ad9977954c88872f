import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Clock } from '../context.ts';
import { HttpError, tooManyAttempts } from './envelope.ts';
import { RateLimiter } from './RateLimiter.ts';

export interface SignInAttempt {
  /** The password was right: the attempt is taken back. */
  succeeded(): void;
}

/** Failures one address may make over all e-mails, as a multiple of the per-account limit. */
export const ADDRESS_CEILING = 5;
/** Successful sign-ins per address, as a multiple of the limit: each one hashes and stores tokens. */
export const SUCCESS_CEILING = 10;

/**
 * Failed sign-ins per address and e-mail, with a higher ceiling per address over all
 * e-mails: many people share one address (an office, a phone network), and one of them
 * mistyping a password must not lock the others out. An attempt is counted before its
 * password is checked and taken back when it was right, so parallel guesses cannot all pass
 * the check before the first failure is counted. Successful sign-ins per address have a limit
 * of their own, far above what people behind one address need.
 */
export class SignInLimiter {
  private readonly perAccount: RateLimiter;
  private readonly perAddress: RateLimiter;
  private readonly successes: RateLimiter;

  constructor(limit: number, windowMs: number, now: Clock) {
    this.perAccount = new RateLimiter(limit, windowMs, now);
    this.perAddress = new RateLimiter(limit * ADDRESS_CEILING, windowMs, now);
    this.successes = new RateLimiter(limit * SUCCESS_CEILING, windowMs, now);
  }

  /** `email` is the normalised address being signed in to. */
  begin(req: FastifyRequest, reply: FastifyReply, email: string): SignInAttempt {
    const counters: [RateLimiter, string][] = [
      [this.perAccount, `${req.ip}\n${email}`],
      [this.perAddress, req.ip],
    ];
    for (const [limiter, key] of [...counters, [this.successes, req.ip] as const]) {
      if (limiter.blocked(key)) {
        reply.header('retry-after', String(limiter.retryAfter(key)));
        throw new HttpError(429, tooManyAttempts);
      }
    }
    for (const [limiter, key] of counters) limiter.hit(key);
    return {
      succeeded: () => {
        for (const [limiter, key] of counters) limiter.undo(key);
        this.successes.hit(req.ip);
      },
    };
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
  (app, { limit, windowMs, now }, done) => {
    app.decorate('signInLimit', new SignInLimiter(limit, windowMs, now));
    done();
  },
  { name: 'sign-in-limit' },
);
