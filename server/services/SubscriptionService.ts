/*
 * Derives a user's subscription state from the period end that the payment repository returns,
 * compared with the injected clock.
 */
import type { PaymentRepository } from '../repositories/PaymentRepository.ts';

export interface SubscriptionStatus {
  active: boolean;
  plan_id: number | null;
  plan_name: string | null;
  expires_at: string | null;
  days_left: number;
}

/** A user's subscription is read from their paid payments. */
export class SubscriptionService {
  constructor(
    private readonly payments: PaymentRepository,
    private readonly now: () => number,
  ) {}

  status(userId: number): SubscriptionStatus {
    const last = this.payments.subscription(userId);
    const now = this.now();
    // A period ending exactly now is already over. A lapsed subscription still reports its past
    // end date, while a user with no period gets null.
    if (!last || last.period_end <= now) {
      return {
        active: false,
        plan_id: null,
        plan_name: null,
        expires_at: last ? new Date(last.period_end).toISOString() : null,
        days_left: 0,
      };
    }
    // Part of a day counts as a whole one: 36 hours left is 1.5 days and gives 2, so an active
    // subscription never shows 0.
    return {
      active: true,
      plan_id: last.plan_id,
      plan_name: last.plan_name,
      expires_at: new Date(last.period_end).toISOString(),
      days_left: Math.ceil((last.period_end - now) / 86400000),
    };
  }
}
