import { CalendarCheck, Crown, Rocket, Zap, type LucideIcon } from 'lucide-react';

export interface PlanLook {
  icon: LucideIcon;
  /** Tailwind gradient stops for the icon tile. */
  gradient: string;
}

const looks = {
  basic: { icon: Zap, gradient: 'from-[#0A84FF] to-[#5E5CE6]' },
  standard: { icon: Rocket, gradient: 'from-[#5E5CE6] to-[#FF6B6B]' },
  premium: { icon: Crown, gradient: 'from-[#FFD93D] to-[#FF6B6B]' },
  annual: { icon: CalendarCheck, gradient: 'from-[#34D399] to-[#059669]' },
} satisfies Record<string, PlanLook>;

// Own keys only: an id such as "constructor" would otherwise find the object's prototype.
const isLookKey = (key: string): key is keyof typeof looks => Object.hasOwn(looks, key);

// The service's ids are numbers, so an id that is no key takes the look of the plan's place in the
// reply: without that every card would look like the basic one.
const byPlace: readonly PlanLook[] = [looks.basic, looks.standard, looks.premium, looks.annual];

/** Looked up by the plan's id as text, else by its place in the reply; past the fourth, basic. */
export function planLook(id: unknown, place: number): PlanLook {
  const key = String(id);
  return isLookKey(key) ? looks[key] : (byPlace[place] ?? looks.basic);
}

/** The icon of subscriptions in general, also on the headings. */
export const SubscriptionIcon = Crown;
