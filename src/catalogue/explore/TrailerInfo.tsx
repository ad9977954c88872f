import { paths } from '../../shared/appPaths';
import { Eye } from 'lucide-react';
import type { MouseEvent } from 'react';
import { Link } from 'react-router';
import { StarValue } from '../../ui/StarValue';
import { YearValue } from '../../ui/YearValue';
import { kindWord } from '../../ui/kindIcon';
import { type TrailerItem } from '../../core/records';

// A tap on the link must not reach the card's play/pause toggle.
const keepToSelf = (event: MouseEvent) => event.stopPropagation();

/** Title, rating, year and a short excerpt at the card's foot, with the way to the title's screen. */
export function TrailerInfo({ trailer }: { trailer: TrailerItem }) {
  const excerpt = trailer.excerpt || trailer.description?.slice(0, 80) || '';
  return (
    // Clear of the buttons at the right edge.
    <div className="info-rise absolute inset-x-0 bottom-0 pt-4 pr-17 pb-5 pl-4">
      <h2 dir="auto" className="truncate text-xl font-black text-white">
        {trailer.title}
      </h2>
      <p className="mt-1 flex items-center gap-1.5 text-xs text-white/75">
        <StarValue value={trailer.imdb} />
        <span aria-hidden="true">•</span>
        <YearValue value={trailer.year} />
        {trailer.fatitle && (
          <>
            <span aria-hidden="true">•</span>
            <span dir="auto" className="truncate">
              {trailer.fatitle}
            </span>
          </>
        )}
      </p>
      {excerpt && <p className="mt-1.5 truncate text-xs text-white/60">{excerpt}</p>}
      <Link
        to={paths.detailOf(trailer)}
        onClick={keepToSelf}
        className="mt-3 inline-flex h-10 items-center gap-2 rounded-xl bg-white/15 px-4 text-sm font-semibold text-white backdrop-blur-md transition active:scale-95"
      >
        <Eye size={16} aria-hidden="true" />
        {` مشاهده ${kindWord(trailer.type)} `}
      </Link>
    </div>
  );
}
