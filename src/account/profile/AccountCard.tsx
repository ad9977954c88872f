/*
 * Shows the user's avatar tile, name, email and subscription status. Everything arrives by props
 * and nothing is loaded or stored here. One fallback name feeds both the text and the avatar
 * letter. The badge follows hasSubscription alone, while endsLine is drawn by its own test, so the
 * two do not depend on each other.
 */
import { Camera, Check, Crown } from 'lucide-react';
import { avatarLetter } from '../avatarLetter';

interface Props {
  name: string;
  /**
   * May be empty: the line keeps its minimum height, so the card does not shrink. It is set left
   * to right whatever the page's direction, and text-end then places it at the right edge.
   */
  email: string;
  /**
   * Chooses between the green badge with its full-access note and the single amber badge; one of
   * the two is always there.
   */
  hasSubscription: boolean;
  /** When the subscription ends and the days left, once known. */
  endsLine?: string | null;
}

export function AccountCard({ name, email, hasSubscription, endsLine }: Props) {
  // An empty name becomes کاربر, whose first letter ک fills the tile. A name of spaces only passes
  // this test but is trimmed to nothing in avatarLetter, and then the ک given there as fallback is
  // used. For "sara" the tile shows S.
  const displayName = name || 'کاربر';
  return (
    <section className="flex items-center gap-4 rounded-3xl border border-white/5 bg-surface p-4">
      <div className="relative shrink-0">
        <span
          className="flex size-16 items-center justify-center rounded-2xl bg-linear-to-br from-primary to-coral text-2xl font-black text-white"
          aria-hidden="true"
        >
          {avatarLetter(displayName, 'ک')}
        </span>
        {/* Decorative for now: changing the picture is done on the website. */}
        <button
          type="button"
          tabIndex={-1}
          aria-hidden="true"
          className="absolute -bottom-1.5 -end-1.5 flex size-7 items-center justify-center rounded-full border-2 border-surface bg-surface-2 text-white/70"
        >
          <Camera size={13} />
        </button>
      </div>
      <div className="min-w-0 flex-1">
        <p className="truncate text-base font-bold text-white">{displayName}</p>
        <p className="mt-0.5 min-h-5 truncate text-end text-xs text-white/50" dir="ltr">
          {email}
        </p>
        <div className="mt-2 flex flex-wrap items-center gap-2">
          {hasSubscription ? (
            <>
              <span className="flex items-center gap-1 rounded-full bg-emerald-500/15 px-2.5 py-1 text-[11px] font-bold text-emerald-400">
                <Crown size={12} aria-hidden="true" />
                اشتراک فعال
              </span>
              <span className="flex items-center gap-1 text-[11px] text-white/50">
                <Check size={12} className="text-emerald-400" aria-hidden="true" />
                دسترسی کامل
              </span>
            </>
          ) : (
            <span className="flex items-center gap-1 rounded-full bg-amber-500/15 px-2.5 py-1 text-[11px] font-bold text-amber-400">
              <Crown size={12} aria-hidden="true" />
              اشتراک غیرفعال
            </span>
          )}
        </div>
        {endsLine && <p className="mt-1.5 text-[11px] text-white/60">{endsLine}</p>}
      </div>
    </section>
  );
}
