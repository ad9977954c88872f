/*
 * Draws a menu row whose content is built once and then wrapped according to what the caller
 * passed: a link for a route, a button for an action, or a plain block when there is neither. A
 * route wins if both are given, and the action is then ignored.
 */
import { ChevronLeft, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';
import { IconBox } from '../ui/IconBox';

interface Props {
  icon: LucideIcon;
  label: string;
  description: string;
  /** Opens a route. */
  to?: string;
  /** Runs an action instead. */
  onClick?: () => void;
  /** A count shown as a pill beside the label when above 0. */
  badge?: number;
}

/**
 * Shared by the three wrappers so rows line up; the pressed background is added only where a tap
 * does something.
 */
const rowClass = 'flex w-full items-center gap-3 px-4 py-3 text-start transition-colors';

/** One menu entry: icon, label with an optional count, description and a chevron. */
export function MenuRow({ icon, label, description, to, onClick, badge = 0 }: Props) {
  // The chevron's condition mirrors the wrapper choice below, so the two must change together. A
  // badge of 0 or less draws no pill.
  const content = (
    <>
      <IconBox icon={icon} variant="neutral" size={16} />
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2">
          <span className="truncate text-sm font-bold text-white">{label}</span>
          {badge > 0 && (
            <span
              className="rounded-full bg-primary-deep px-2 py-0.5 text-[10px] font-bold text-white"
              dir="ltr"
            >
              {badge}
            </span>
          )}
        </span>
        <span className="mt-0.5 block truncate text-xs text-white/50">{description}</span>
      </span>
      {(to || onClick) && <ChevronLeft size={18} className="shrink-0 text-white/30" aria-hidden="true" />}
    </>
  );
  if (to) {
    return (
      <Link to={to} className={`${rowClass} active:bg-white/5`}>
        {content}
      </Link>
    );
  }
  if (onClick) {
    return (
      <button type="button" onClick={onClick} className={`${rowClass} active:bg-white/5`}>
        {content}
      </button>
    );
  }
  // Also reached with an empty route string and no action, as an empty string counts as absent.
  return <div className={rowClass}>{content}</div>;
}
