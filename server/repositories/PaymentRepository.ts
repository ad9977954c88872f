/*
 * Reads the plans and carries payments from pending to paid or cancelled. Completing, cancelling
 * and pruning each act on pending rows alone, so a settled payment is not changed or removed by
 * them. A subscription has no record of its own here: it is read from the user's paid payment with
 * the latest end, and `complete` adds new days after that same end.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

export interface PlanRow {
  id: number;
  name: string;
  price: number;
  discounted_price: number | null;
  duration_days: number;
  position: number;
}

export interface PaymentRow {
  id: string;
  user_id: number;
  plan_id: number;
  amount: number;
  /**
   * The payment's own number of days: `complete` reads it from here and not from the plan, so a
   * later change to the plan leaves this payment as it was.
   */
  duration_days: number;
  status: 'pending' | 'paid' | 'cancelled';
  created_at: number;
  completed_at: number | null;
  /**
   * Null while the payment is pending; set by `complete`, or given to `create` for a payment that
   * is paid from the start.
   */
  period_start: number | null;
  period_end: number | null;
}

export interface SubscriptionRow {
  period_end: number;
  plan_id: number;
  plan_name: string;
}

export class PaymentRepository {
  private readonly planList: Statement;
  private readonly planById: Statement;
  private readonly insert: Statement;
  private readonly byId: Statement;
  private readonly latestPaid: Statement;
  private readonly markPaid: Statement;
  private readonly markCancelled: Statement;
  private readonly pruneStmt: Statement;
  /** Marks a pending payment paid and adds its days after the user's current paid period. */
  readonly complete: (id: string, now: number) => PaymentRow | 'not_pending' | 'missing';

  constructor(db: Db) {
    this.planList = db.prepare('SELECT * FROM plans ORDER BY position, id');
    this.planById = db.prepare('SELECT * FROM plans WHERE id = ?');
    this.insert = db.prepare(
      `INSERT INTO payments (id, user_id, plan_id, amount, duration_days, status, created_at, completed_at, period_start, period_end)
       VALUES (@id, @userId, @planId, @amount, @durationDays, @status, @createdAt, @completedAt, @periodStart, @periodEnd)`,
    );
    this.byId = db.prepare('SELECT * FROM payments WHERE id = ?');
    this.latestPaid = db.prepare(
      `SELECT p.period_end, p.plan_id, pl.name AS plan_name FROM payments p JOIN plans pl ON pl.id = p.plan_id
       WHERE p.user_id = ? AND p.status = 'paid' ORDER BY p.period_end DESC LIMIT 1`,
    );
    this.markPaid = db.prepare(
      `UPDATE payments SET status = 'paid', completed_at = @now, period_start = @start, period_end = @end
       WHERE id = @id AND status = 'pending'`,
    );
    this.markCancelled = db.prepare(
      `UPDATE payments SET status = 'cancelled', completed_at = ? WHERE id = ? AND status = 'pending'`,
    );

    this.pruneStmt = db.prepare(`DELETE FROM payments WHERE status = 'pending' AND created_at < ?`);

    // Reading the current end and writing the new period share one transaction, so the period is
    // worked out and stored as one step.
    this.complete = db.transaction((id: string, now: number) => {
      const payment = this.find(id);
      if (!payment) return 'missing' as const;
      if (payment.status !== 'pending') return 'not_pending' as const;
      const current = this.subscription(payment.user_id);
      // Days already paid for are not lost. If the current period ends on day 10 and now is day 4,
      // a 30-day payment covers days 10 to 40; if it ended on day 2, the payment covers days 4 to
      // 34.
      const start = current && current.period_end > now ? current.period_end : now;
      // The factor is one day in milliseconds, so `now` and the stored period ends must be in
      // milliseconds too.
      const end = start + payment.duration_days * 86400000;
      // The status guard makes a second completion a no-op even if two arrive at once.
      if (this.markPaid.run({ id, now, start, end }).changes === 0) return 'not_pending' as const;
      return { ...payment, status: 'paid' as const, completed_at: now, period_start: start, period_end: end };
    });
  }

  plans(): PlanRow[] {
    return this.planList.all() as PlanRow[];
  }

  plan(id: number): PlanRow | undefined {
    return this.planById.get(id) as PlanRow | undefined;
  }

  create(payment: {
    id: string;
    userId: number;
    planId: number;
    amount: number;
    durationDays: number;
    createdAt: number;
    status?: 'pending' | 'paid';
    periodStart?: number | null;
    periodEnd?: number | null;
  }): void {
    // The spread comes last, so a given status or period replaces the default above it. A property
    // passed as an explicit `undefined` replaces it as well, so leave out what is not set.
    this.insert.run({
      status: 'pending',
      completedAt: payment.status === 'paid' ? payment.createdAt : null,
      periodStart: null,
      periodEnd: null,
      ...payment,
    });
  }

  find(id: string): PaymentRow | undefined {
    return this.byId.get(id) as PaymentRow | undefined;
  }

  /**
   * False when the payment is unknown or no longer pending; a paid one stays paid.
   */
  cancel(id: string, now: number): boolean {
    return this.markCancelled.run(now, id).changes > 0;
  }

  /** Removes payments still pending that were created before `before`; how many. */
  prunePending(before: number): number {
    return this.pruneStmt.run(before).changes;
  }

  /** The paid period that ends last, whether or not it is still running. */
  subscription(userId: number): SubscriptionRow | undefined {
    return this.latestPaid.get(userId) as SubscriptionRow | undefined;
  }
}
