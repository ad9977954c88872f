/*
 * Draws the shared heading block from the icons and texts its caller passes in, and handles going
 * back itself through the router's history. It keeps no state.
 */
import type { LucideIcon } from 'lucide-react';
import { ArrowRight } from 'lucide-react';
import { useNavigate } from 'react-router';

interface Props {
  /**
   * Passed as components, not elements; AuthHero renames them with a capital because JSX reads a
   * lower-case tag as a DOM element.
   */
  icon: LucideIcon;
  badgeIcon: LucideIcon;
  /**
   * Appended to the badge's fixed classes, which set no background; the icon on it is white, so
   * the caller's classes should supply a contrasting colour.
   */
  badgeClass: string;
  title: string;
  line: string;
}

/** The top of the sign-in screens: back button, the app tile with its badge, heading and line. */
export function AuthHero({ icon: Icon, badgeIcon: Badge, badgeClass, title, line }: Props) {
  // useNavigate throws outside a router, so tests of this component need one too.
  const navigate = useNavigate();
  return (
    <header className="flex flex-col items-center">
      <button
        type="button"
        onClick={() => void navigate(-1)}
        aria-label="بازگشت"
        className="flex size-10 items-center justify-center self-start rounded-xl border border-white/10 bg-surface text-white/80 transition-transform active:scale-95"
      >
        <ArrowRight size={20} aria-hidden="true" />
      </button>
      <div className="relative mt-6 flex size-24 items-center justify-center rounded-3xl bg-gradient-to-br from-primary to-coral shadow-lg shadow-primary/30">
        <Icon size={44} strokeWidth={1.6} className="text-white" aria-hidden="true" />
        <span
          className={`absolute -top-1.5 -end-1.5 flex size-8 items-center justify-center rounded-full border-4 border-app ${badgeClass}`}
        >
          <Badge size={14} className="text-white" aria-hidden="true" />
        </span>
      </div>
      <h1 className="mt-6 text-2xl font-bold">{title}</h1>
      <p className="mt-2 text-sm text-white/60">{line}</p>
    </header>
  );
}
