import { memo, type ReactNode } from 'react';
import { Link } from 'react-router';
import type { TitleSummary } from '../core/TitleSummary';
import { genreLine } from '../shared/genreLine';
import { PosterImage } from './PosterImage';
import { StarValue } from './StarValue';
import { YearValue } from './YearValue';

interface Props {
  title: TitleSummary;
  to: string;
  /** What sits in the poster's top right corner: a type mark, a kind word, or nothing. */
  corner?: ReactNode;
  /** Drawn over the card outside its link, so its taps never open the title (the favorites' remove button). */
  overlay?: ReactNode;
  className?: string;
  /** The first card of a screen: its poster is the screen's largest picture. */
  first?: boolean;
}

/** A 2:3 poster card of a two-column grid: rating, year and a corner mark over the poster; title and genres under it. */
export const PosterCard = memo(function PosterCard({
  title,
  to,
  corner,
  overlay,
  className = '',
  first,
}: Props) {
  const genres = genreLine(title.genres);
  return (
    <div className={`group relative min-w-0 ${className}`}>
      <Link to={to} className="block rounded-xl focus-visible:outline-offset-4">
        <div className="relative aspect-[2/3] overflow-hidden rounded-xl bg-surface transition-transform duration-300 group-active:scale-[0.97]">
          <PosterImage poster={title.poster} type={title.type} first={first} />
          <StarValue
            value={title.imdb}
            className="absolute top-2 left-2 rounded-md bg-black/70 px-1.5 py-0.5 text-[11px]"
          />
          {/* Plain pills rather than blurs or gradients: a grid of many cards paints quicker. */}
          <YearValue
            value={title.year}
            className="absolute bottom-2 left-2 rounded-md bg-black/70 px-1.5 py-0.5 text-[10px] text-white/90"
          />
          {corner && (
            <span className="absolute top-2 right-2 rounded-md bg-black/70 px-1.5 py-0.5 text-[10px] text-white/90">
              {corner}
            </span>
          )}
        </div>
        {/* Both lines keep their height when empty, so every card of a grid is as tall as the next. */}
        <p dir="auto" className="mt-2 h-5 truncate text-sm leading-5 font-semibold text-white">
          {title.title}
        </p>
        <p className="mt-0.5 flex h-4 gap-1 truncate text-[11px] leading-4 text-white/50">
          {genres.map((g, i) => (
            <span key={i}>{g}</span>
          ))}
        </p>
      </Link>
      {overlay}
    </div>
  );
});
