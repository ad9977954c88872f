import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../context.ts';
import { HttpError, tooManyAttempts } from './envelope.ts';
import { RateLimiter } from './RateLimiter.ts';

/** Refreshes one sign-in may make in the window: one per expired access token, with room for races. */
export const REFRESHES_PER_SIGN_IN = 60;
/**
 * Refreshes per address over all sign-ins. Many people share one address (an office, a phone
 * network's gateway), each refreshing about once an hour: this only stops a flood.
 */
export const REFRESHES_PER_ADDRESS = 6000;

/**
 * Token refreshes counted per sign-in (token family), with a far higher ceiling per address,
 * so that busy users behind one shared address do not sign each other out.
 */
export class RefreshLimiter {
  private readonly perSignIn: RateLimiter;
  private readonly perAddress: RateLimiter;

  constructor(windowMs: number, now: Clock) {
    this.perSignIn = new RateLimiter(REFRESHES_PER_SIGN_IN, windowMs, now);
    this.perAddress = new RateLimiter(REFRESHES_PER_ADDRESS, windowMs, now);
  }

  /** Counts one refresh of `family` (null: a token the service does not know) from the request's address. */
  check(req: FastifyRequest, reply: FastifyReply, family: string | null): void {
    const counters: [RateLimiter, string][] = [[this.perAddress, req.ip]];
    if (family) counters.push([this.perSignIn, family]);
    for (const [limiter, key] of counters) {
      if (limiter.blocked(key)) {
        reply.header('retry-after', String(limiter.retryAfter(key)));
        throw new HttpError(429, tooManyAttempts);
      }
    }
    for (const [limiter, key] of counters) limiter.hit(key);
  }
}
