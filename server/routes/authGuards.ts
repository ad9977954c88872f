import type { FastifyReply, FastifyRequest } from 'fastify';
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
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

export interface Guards {
  requireUser: (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  requireSubscription: (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
  /** Signs the request in when it carries a valid token; a bad token is ignored (public reads). */
  optionalUser: (req: FastifyRequest, reply: FastifyReply) => Promise<void>;
}

export function guards(ctx: AppContext): Guards {
  const requireUser = async (req: FastifyRequest) => {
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
    requireUser,
    async requireSubscription(req) {
      if (!req.user) await requireUser(req);
      if (!ctx.services.subscriptions.status((req.user as UserRow).id).active) {
        throw new HttpError(403, 'برای پخش و دانلود، اشتراک فعال لازم است');
      }
    },
    async optionalUser(req) {
      const token = bearerToken(req);
      if (!token) return;
      const result = ctx.services.auth.authenticate(token);
      if ('user' in result) req.user = result.user;
    },
  };
}
