import { persianDigits } from '../../ui/persianDigits';
import type { SubscriptionStatus } from '../../core/auth/types';

const solarDate = new Intl.DateTimeFormat('fa-IR', { year: 'numeric', month: 'long', day: 'numeric' });

/** "تا ۳ دی ۱۴۰۵ • ۲۹ روز مانده", or null when the reply did not say when the subscription ends. */
export function subscriptionEndLine(status: SubscriptionStatus | null): string | null {
  if (!status?.active || !status.expires_at) return null;
  const end = new Date(status.expires_at);
  if (Number.isNaN(end.getTime())) return null;
  const date = `تا ${solarDate.format(end)}`;
  return status.days_left === undefined ? date : `${date} • ${persianDigits(status.days_left)} روز مانده`;
}
