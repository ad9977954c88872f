/*
 * Draws one title as a link to its detail page: the poster with type, rating and year over it,
 * then the name and a line with kind and genre. The only state is whether the poster failed to
 * load; everything else is derived from the title on each render, with fallbacks for a missing
 * name or genre.
 */
import { paths } from '../../shared/appPaths';
import { memo, useState } from 'react';
import { Link } from 'react-router';
import { PosterImage } from '../../ui/PosterImage';
import { StarValue } from '../../ui/StarValue';
import { TypeMark } from '../../ui/TypeMark';
import { YearValue } from '../../ui/YearValue';
import { kindWord } from '../../ui/kindIcon';
import { type TitleSummary } from '../../core/records';

interface Props {
  title: TitleSummary;
}

/** A 130 × 195 poster card of a home row; a poster that fails gives way to the kind's icon for good. */
export const HomeTitleCard = memo(function HomeTitleCard({ title }: Props) {
  // Set by the image's error callback and not reset here. It lives as long as the mounted card, so
  // a new poster address for the same title does not bring the picture back until the card is
  // mounted again.
  const [failed, setFailed] = useState(false);
  // Skips empty strings, so the bullet is not left with nothing after it: ['', 'Drama'] gives
  // Drama, while a missing or all-empty list gives undefined and the kind stands alone.
  const firstGenre = title.genres?.find((g) => g !== '');
  return (
    <Link to={paths.detailOf(title)} className="group block w-[130px] shrink-0 snap-start rounded-xl">
      <div className="relative h-[195px] w-[130px] overflow-hidden rounded-xl bg-surface shadow-lg shadow-black/30 ring-1 ring-white/5 transition-transform duration-300 group-active:scale-[0.97]">
        <PosterImage
          poster={failed ? undefined : title.poster}
          type={title.type}
          iconSize={44}
          onError={() => setFailed(true)}
        />
        <span
          className="absolute inset-x-0 bottom-0 h-1/3 bg-linear-to-t from-black/80 to-transparent"
          aria-hidden="true"
        />
        <TypeMark
          type={title.type}
          className="absolute top-2 right-2 rounded-md bg-black/70 px-1.5 py-0.5 text-[10px] text-white/90"
        />
        <StarValue
          value={title.imdb}
          fallback="0"
          className="absolute top-2 left-2 rounded-md bg-black/70 px-1.5 py-0.5 text-[11px]"
        />
        <YearValue value={title.year} className="absolute bottom-2 left-2 text-[10px] text-white/80" />
      </div>
      <p dir="auto" className="mt-2 truncate text-center text-sm font-semibold text-white">
        {title.title || 'بدون عنوان'}
      </p>
      <p className="mt-0.5 truncate text-center text-[11px] text-white/50">
        {kindWord(title.type)}
        {firstGenre && ` • ${firstGenre}`}
      </p>
    </Link>
  );
});
