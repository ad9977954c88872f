import type { SubscriptionPlan } from '../../core/auth/types';
import { PlanCard } from './PlanCard';

interface Props {
  plans: SubscriptionPlan[];
  selected: string | null;
  onSelect(id: string): void;
}

/** The plans to choose from, in the service's order; the same on the plans screen and in the sheet. */
export function PlanList({ plans, selected, onSelect }: Props) {
  return (
    <div className="flex flex-col gap-3">
      {plans.map((plan, i) => (
        <PlanCard
          key={`${String(plan.id)}-${i}`}
          plan={plan}
          place={i}
          selected={selected === String(plan.id)}
          onSelect={() => onSelect(String(plan.id))}
        />
      ))}
    </div>
  );
}
