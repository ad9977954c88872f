import { Star } from 'lucide-react';
import { formatRating } from './formatRating';

interface Props {
  value: unknown;
  /** Star size in px; the text follows at 11 px unless set. */
  iconSize?: number;
  className?: string;
}

/** A star and the IMDb rating with one decimal. */
export function RatingBadge({ value, iconSize = 12, className = 'text-[11px]' }: Props) {
  const rating = formatRating(value);
  return (
    <span className={`inline-flex items-center gap-1 font-semibold text-amber-400 ${className}`} dir="ltr">
      <Star size={iconSize} className="fill-current" aria-hidden="true" />
      <span>{rating}</span>
    </span>
  );
}
