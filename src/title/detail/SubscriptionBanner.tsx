/*
 * Invites the user to buy a subscription and passes the tap on through onBuy. It does not check
 * who is looking; DetailPage draws it only for a logged-in user without a subscription.
 */
import { Crown } from 'lucide-react';

export function SubscriptionBanner({ onBuy }: { onBuy: () => void }) {
  return (
    <section className="mx-4 mt-5 flex items-center gap-3 rounded-2xl border border-amber-400/25 bg-linear-to-l from-amber-400/15 to-primary/10 p-4">
      <Crown size={22} className="shrink-0 text-amber-400" aria-hidden="true" />
      <p className="flex-1 text-sm leading-6 text-white/85">
        برای دسترسی به محتواهای ویژه، اشتراک تهیه کنید.
      </p>
      <button
        type="button"
        onClick={onBuy}
        className="shrink-0 rounded-xl bg-amber-400 px-3 py-2 text-xs font-bold text-black transition active:scale-95"
      >
        تهیه اشتراک
      </button>
    </section>
  );
}
