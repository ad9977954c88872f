import { CalendarCheck, Crown, Rocket, Zap, type LucideIcon } from 'lucide-react';

export interface PlanLook {
  icon: LucideIcon;
  /** Tailwind gradient stops for the icon tile. */
  gradient: string;
}

const looks: Record<string, PlanLook> = {
  basic: { icon: Zap, gradient: 'from-[#0A84FF] to-[#5E5CE6]' },
  standard: { icon: Rocket, gradient: 'from-[#5E5CE6] to-[#FF6B6B]' },
  premium: { icon: Crown, gradient: 'from-[#FFD93D] to-[#FF6B6B]' },
  annual: { icon: CalendarCheck, gradient: 'from-[#34D399] to-[#059669]' },
};

/** Looked up by the plan's id as text; unknown ids look like the basic plan. */
export const planLook = (id: unknown): PlanLook => looks[String(id)] ?? looks.basic;

/** The icon of subscriptions in general, also on the headings. */
export const SubscriptionIcon = Crown;
