/*
 * Reads the bearer token of a request and turns it into the user that route handlers find on
 * `req.user`. The hooks share that one field: a hook that signs the request in fills it, and a
 * later hook or handler reads it. A refusal is a thrown HttpError, 401 for a missing or rejected
 * token and 403 for a user without an active subscription.
 */
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { AppContext } from '../context.ts';
import type { UserRow } from '../repositories/UserRepository.ts';
import { authMessages } from '../services/AuthService.ts';
import { HttpError } from '../lib/envelope.ts';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  // The scheme matches in any case and the token holds no spaces: `bearer abc` gives `abc`, while
  // `Bearer a b` gives undefined, just like a missing header.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

/** A hook that throws to refuse the request; a throw in a hook goes to the error handler. */
type Guard = (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

export interface Guards {
  requireUser: Guard;
  requireSubscription: Guard;
  /** Signs the request in when it carries a valid token; a bad token is ignored (public reads). */
  optionalUser: Guard;
}

export function guards(ctx: AppContext): Guards {
  const signIn = (req: FastifyRequest) => {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, authMessages.signInNeeded);
    const result = ctx.services.auth.authenticate(token);
    if ('error' in result)
      throw new HttpError(
        401,
        result.error === 'expired' ? authMessages.sessionExpired : authMessages.signInNeeded,
      );
    req.user = result.user;
  };
  return {
    requireUser(req, _reply, done) {
      signIn(req);
      done();
    },
    requireSubscription(req, _reply, done) {
      // An earlier hook's user is reused. Past this line `req.user` is set or signIn has thrown,
      // which the cast below relies on.
      if (!req.user) signIn(req);
      if (!ctx.services.subscriptions.status((req.user as UserRow).id).active) {
        throw new HttpError(403, 'برای پخش و دانلود، اشتراک فعال لازم است');
      }
      done();
    },
    optionalUser(req, _reply, done) {
      const token = bearerToken(req);
      const result = token ? ctx.services.auth.authenticate(token) : null;
      if (result && 'user' in result) req.user = result.user;
      done();
    },
  };
}
