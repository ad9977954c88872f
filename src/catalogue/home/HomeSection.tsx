/*
 * Lays out one home row: an icon, a heading, a link to the full list and a strip of cards that
 * scrolls sideways and snaps to them. It holds no state and shows the titles in the order given;
 * with an empty list the heading and the strip's minimum height remain.
 */
import { ChevronLeft, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';
import { IconBox, type IconBoxVariant } from '../../ui/IconBox';
import type { TitleSummary } from '../../core/records';
import { HomeTitleCard } from './HomeTitleCard';

interface Props {
  heading: string;
  icon: LucideIcon;
  variant: IconBoxVariant;
  seeAll: string;
  /**
   * Ids must be unique within a row, since they are the React keys that tie each card to its own
   * failed-poster state.
   */
  titles: TitleSummary[];
}

/** A heading with "مشاهده همه" and one sideways row of cards. */
export function HomeSection({ heading, icon, variant, seeAll, titles }: Props) {
  return (
    <section aria-label={heading}>
      <div className="flex items-center gap-3 px-4">
        <IconBox icon={icon} size={22} variant={variant} />
        <h2 className="min-w-0 flex-1 truncate text-lg font-bold text-white">{heading}</h2>
        <Link
          to={seeAll}
          className="inline-flex h-10 items-center gap-0.5 text-xs font-semibold text-primary"
        >
          مشاهده همه
          <ChevronLeft size={14} aria-hidden="true" />
        </Link>
      </div>
      <div className="scrollbar-none mt-2 flex min-h-[240px] snap-x gap-3 overflow-x-auto scroll-px-4 px-4 pt-1 pb-1">
        {titles.map((t) => (
          <HomeTitleCard key={t.id} title={t} />
        ))}
      </div>
    </section>
  );
}
