import type { AppContext } from '../context.ts';
import { PAYMENT_WINDOW_MS } from './PaymentService.ts';

/** A lapsed payment's page still says it lapsed for a day; then the payment is removed. */
const LAPSED_KEPT_MS = 24 * 60 * 60 * 1000;

/** Removes expired tokens and lapsed payments; what it removed. */
export function prune(ctx: AppContext): { tokens: number; payments: number } {
  const now = ctx.now();
  return {
    tokens: ctx.repos.tokens.purgeExpired(now),
    payments: ctx.repos.payments.prunePending(now - PAYMENT_WINDOW_MS - LAPSED_KEPT_MS),
  };
}

/** Prunes now and then every `intervalMs`; the timer keeps no process alive. Returns the stop. */
export function startHousekeeping(ctx: AppContext, intervalMs: number): () => void {
  prune(ctx);
  const timer = setInterval(() => prune(ctx), intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
