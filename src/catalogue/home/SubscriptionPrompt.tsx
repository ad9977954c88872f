/*
 * Draws a fixed strip with a crown, two lines of text and a link to the subscription page; it
 * checks nothing about the user, so whoever renders it decides who sees it.
 */
import { paths } from '../../shared/appPaths';
import { Crown } from 'lucide-react';
import { Link } from 'react-router';

/** A strip for signed-in users without a subscription. */
export function SubscriptionPrompt() {
  // Only the text column may shrink; the crown and the link keep their size on narrow screens.
  return (
    <div className="mx-4 mt-3 flex items-center gap-3 rounded-2xl border border-amber-400/20 bg-linear-to-l from-amber-500/15 to-primary/10 p-3">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-amber-400/15 text-amber-400">
        <Crown size={20} aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold text-white">اشتراک ویژه</p>
        <p className="text-[11px] text-white/55">دسترسی به محتوای VIP</p>
      </div>
      <Link
        to={paths.subscription()}
        className="inline-flex h-9 shrink-0 items-center rounded-xl bg-amber-400 px-3 text-xs font-bold text-black transition active:scale-95"
      >
        تهیه اشتراک
      </Link>
    </div>
  );
}
