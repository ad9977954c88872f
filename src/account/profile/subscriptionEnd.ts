import { persianDigits } from '../../ui/persianDigits';
import { solarDate } from '../../ui/solarDate';
import type { SubscriptionStatus } from '../../core/auth/types';

/** "تا ۳ دی ۱۴۰۵ • ۲۹ روز مانده", or null when the reply did not say when the subscription ends. */
export function subscriptionEndLine(status: SubscriptionStatus | null): string | null {
  if (!status?.active || !status.expires_at) return null;
  const end = solarDate(status.expires_at, 'long');
  if (end === null) return null;
  const date = `تا ${end}`;
  return status.days_left === undefined ? date : `${date} • ${persianDigits(status.days_left)} روز مانده`;
}
