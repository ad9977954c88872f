/*
 * Takes a subscription payment from creation to its end on the gateway page. A payment starts as
 * pending, and paying or cancelling first loads it and checks its age, then asks the repository to
 * change its state. The outcome is either a redirect to the app or a refusal with a reason. The
 * repository's answer decides the result, since the state may have changed after the payment was
 * loaded.
 */
import { HttpError, notFound } from '../lib/envelope.ts';
import { newPaymentId } from '../lib/tokens.ts';
import type { PaymentRepository, PaymentRow, PlanRow } from '../repositories/PaymentRepository.ts';

/** A pending payment may be completed within this time. */
export const PAYMENT_WINDOW_MS = 60 * 60 * 1000;

export const paymentMessages = {
  paid: 'پرداخت با موفقیت انجام شد و اشتراک شما فعال شد',
  cancelled: 'پرداخت توسط کاربر لغو شد',
};

/**
 * A refusal carries the payment so that the caller can still show it; a redirect carries only the
 * finished address.
 */
export type GatewayOutcome =
  | { kind: 'redirect'; location: string }
  | { kind: 'refused'; reason: 'already_paid' | 'cancelled' | 'expired'; payment: PaymentRow };

export class PaymentService {
  constructor(
    private readonly payments: PaymentRepository,
    private readonly returnUrl: string,
    private readonly publicUrl: string,
    private readonly now: () => number,
  ) {}

  plans() {
    // A plan without a discount is listed with a discounted price of 0, so 0 means no discount
    // here, not a free plan.
    return this.payments.plans().map((p) => ({
      id: p.id,
      plan_name: p.name,
      plan_price: p.price,
      plan_discounted_price: p.discounted_price ?? 0,
      plan_duration: p.duration_days,
    }));
  }

  create(userId: number, planId: number) {
    const plan = this.payments.plan(planId);
    if (!plan) throw notFound('طرح اشتراک');
    const id = newPaymentId();
    // `||` rather than `??`, so a discounted price of 0 counts as no discount, as in the plan
    // list: a price of 100 with a discount price of 0 charges 100.
    const amount = plan.discounted_price || plan.price;
    // The clock is read once, so the stored creation time and the expiry sent to the client
    // describe the same window.
    const createdAt = this.now();
    this.payments.create({ id, userId, planId, amount, durationDays: plan.duration_days, createdAt });
    return {
      payment_id: id,
      payment_url: `${this.publicUrl}/gateway/${id}`,
      amount,
      plan_id: plan.id,
      expires_at: new Date(createdAt + PAYMENT_WINDOW_MS).toISOString(),
    };
  }

  /** The payment and its plan for the gateway page. */
  view(id: string): { payment: PaymentRow; plan: PlanRow; expired: boolean } {
    const payment = this.payments.find(id);
    const plan = payment && this.payments.plan(payment.plan_id);
    if (!payment || !plan) throw notFound('پرداخت');
    // Only a pending payment can expire; a paid or cancelled one keeps its state however old it
    // is.
    return { payment, plan, expired: payment.status === 'pending' && this.isExpired(payment) };
  }

  pay(id: string): GatewayOutcome {
    const { payment, expired } = this.view(id);
    if (expired) return { kind: 'refused', reason: 'expired', payment };
    const result = this.payments.complete(id, this.now());
    if (result === 'missing') throw notFound('پرداخت');
    // The payment was settled before this call could complete it, for example by a second click,
    // so the reason is taken from its current state.
    if (result === 'not_pending') return this.refusal(id);
    return { kind: 'redirect', location: this.returnLink('ok', paymentMessages.paid) };
  }

  cancel(id: string): GatewayOutcome {
    const { payment, expired } = this.view(id);
    if (expired) return { kind: 'refused', reason: 'expired', payment };
    if (!this.payments.cancel(id, this.now())) return this.refusal(id);
    return { kind: 'redirect', location: this.returnLink('cancelled', paymentMessages.cancelled) };
  }

  /**
   * The app's return link. It carries only what the result screen shows; the app reads
   * the subscription itself from this service, so a forged link activates nothing.
   */
  returnLink(status: string, msg: string): string {
    // A return address that already has a query is extended with `&`; a second `?` would not start
    // new parameters.
    const separator = this.returnUrl.includes('?') ? '&' : '?';
    return `${this.returnUrl}${separator}status=${encodeURIComponent(status)}&msg=${encodeURIComponent(msg)}`;
  }

  private isExpired(payment: PaymentRow): boolean {
    // The limit itself still counts as in time: at exactly 3,600,000 ms the payment can be
    // completed, one millisecond later it cannot.
    return this.now() - payment.created_at > PAYMENT_WINDOW_MS;
  }

  /**
   * Reads the payment again instead of using the caller's copy, which may show the state from
   * before the failed change. One that is still pending has no final reason to give, so it answers
   * with a 409 conflict. Any other state than paid is reported as cancelled.
   */
  private refusal(id: string): GatewayOutcome {
    const payment = this.payments.find(id);
    if (!payment) throw notFound('پرداخت');
    if (payment.status === 'pending') throw new HttpError(409, 'پرداخت در حال انجام است');
    return { kind: 'refused', reason: payment.status === 'paid' ? 'already_paid' : 'cancelled', payment };
  }
}
