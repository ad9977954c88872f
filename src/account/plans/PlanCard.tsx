/*
 * Draws a subscription plan as a single large toggle button with its icon, name, price and
 * features. It keeps no selection of its own: a tap calls back to the owner, and the new state
 * returns as a prop. The plan's id and position together settle the icon and gradient.
 */
import { Check } from 'lucide-react';
import type { SubscriptionPlan } from '../../core/auth/types';
import { planLook } from './planLook';
import { planPrice } from './planPrice';
import { persianDigits } from '../../ui/persianDigits';

interface Props {
  plan: SubscriptionPlan;
  /** Its place in the plans reply, from 0. */
  place: number;
  /**
   * Decided by the owner, which compares ids as text, so a numeric id 2 matches the selection "2".
   */
  selected: boolean;
  onSelect: () => void;
}

/**
 * Children must be one string, which is why the duration line is passed as a template literal;
 * mixed text and expressions in JSX would arrive as an array.
 */
function Feature({ children }: { children: string }) {
  return (
    <li className="flex items-center gap-1.5 text-xs text-white/60">
      <Check size={13} className="shrink-0 text-emerald-400" aria-hidden="true" />
      {children}
    </li>
  );
}

/** One plan, tappable as a whole. */
export function PlanCard({ plan, place, selected, onSelect }: Props) {
  // Renamed to a capital because JSX treats a lower-case tag as an HTML element. Id 1 at place 0
  // is no named look, so it gets the basic one.
  const { icon: Icon, gradient } = planLook(plan.id, place);
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      className={`relative w-full rounded-2xl border p-4 text-start transition active:scale-[0.99] ${
        selected
          ? 'border-primary bg-primary/10 shadow-lg shadow-primary/10'
          : 'border-white/10 bg-white/[0.04]'
      }`}
    >
      {selected && (
        // The badge sits on the card's own top left corner.
        <span className="absolute -top-2 -left-2 flex size-6 items-center justify-center rounded-full bg-primary text-white shadow">
          <Check size={14} strokeWidth={3} aria-hidden="true" />
        </span>
      )}
      <div className="flex items-center gap-3">
        <span
          className={`flex size-11 shrink-0 items-center justify-center rounded-xl bg-linear-to-br text-white ${gradient}`}
        >
          <Icon size={20} aria-hidden="true" />
        </span>
        <span className="min-w-0 flex-1 truncate text-base font-bold text-white">{plan.plan_name}</span>
        <span className="shrink-0 text-end">
          <span className="text-lg font-extrabold text-white">{planPrice(plan)}</span>
          <span className="ms-1 text-xs text-white/50">تومان</span>
        </span>
      </div>
      <ul className="mt-3 flex flex-col gap-1.5 ps-14">
        <Feature>{`${persianDigits(plan.plan_duration)} روز دسترسی`}</Feature>
        <Feature>دسترسی به تمام محتوا</Feature>
      </ul>
    </button>
  );
}
