/*
 * Draws a title as a compact horizontal row that is one link to its detail page. The link address
 * comes from the title record, while the kind shown comes from the caller. It is memoised, so a
 * row given the same title object and the same mark is not drawn again when its list changes.
 */
import { paths } from '../../shared/appPaths';
import { ChevronLeft } from 'lucide-react';
import { memo } from 'react';
import { Link } from 'react-router';
import { genreLine } from '../../shared/genreLine';
import { PosterImage } from '../../ui/PosterImage';
import { StarValue } from '../../ui/StarValue';
import { TypeMark } from '../../ui/TypeMark';
import { shownValue } from '../../shared/shownValue';
import { type TitleSummary } from '../../core/records';

interface Props {
  title: TitleSummary;
  /**
   * Kept apart from the title's own type because a listing may fix the kind: the series page marks
   * a record typed 'movie' as a series. It feeds both the poster and the kind label, but not the
   * link.
   */
  markType: string;
}

/** One row of the list layout: thumbnail, title, rating • year • kind, genres, chevron. */
export const ListRowCard = memo(function ListRowCard({ title, markType }: Props) {
  // When this is empty the whole genre line is left out, so no blank gap remains under the rating.
  // The index serves as key below, which also copes with a genre named twice.
  const genres = genreLine(title.genres);
  return (
    <Link
      to={paths.detailOf(title)}
      className="flex items-center gap-3 rounded-2xl bg-surface/70 p-2 ring-1 ring-white/5 transition active:scale-[0.99] active:bg-surface"
    >
      <span className="relative h-20 w-14 shrink-0 overflow-hidden rounded-lg bg-surface-2">
        <PosterImage poster={title.poster} type={markType} iconSize={22} />
      </span>
      <span className="min-w-0 flex-1">
        <span dir="auto" className="block truncate text-sm font-semibold text-white">
          {title.title}
        </span>
        <span className="mt-1 flex items-center gap-1.5 text-[11px] text-white/55">
          <StarValue value={title.imdb} size={11} />
          <span aria-hidden="true">•</span>
          <span dir="ltr">{shownValue(title.year, '----')}</span>
          <span aria-hidden="true">•</span>
          <TypeMark type={markType} />
        </span>
        {genres.length > 0 && (
          <span className="mt-1 flex gap-1 truncate text-[11px] text-white/50">
            {genres.map((g, i) => (
              <span key={i}>{g}</span>
            ))}
          </span>
        )}
      </span>
      <ChevronLeft size={18} className="shrink-0 text-white/30" aria-hidden="true" />
    </Link>
  );
});
