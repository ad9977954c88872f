import type { SubscriptionPlan } from '../../core/auth/types';

const isSet = (value: unknown) =>
  value !== undefined && value !== null && String(value).trim() !== '' && Number(value) !== 0;

/** The discounted price when there is one, else the regular price, grouped by the locale (the device's by default). */
export function planPrice(
  plan: Pick<SubscriptionPlan, 'plan_price' | 'plan_discounted_price'>,
  locale?: string,
): string {
  const value = isSet(plan.plan_discounted_price) ? plan.plan_discounted_price : plan.plan_price;
  const n = Number(value);
  if (value === null || value === undefined || String(value).trim() === '' || !Number.isFinite(n))
    return String(value ?? '');
  return new Intl.NumberFormat(locale, { useGrouping: true, maximumFractionDigits: 2 }).format(n);
}
