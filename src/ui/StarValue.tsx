import { Star } from 'lucide-react';
import { shownValue } from '../shared/shownValue';

interface Props {
  value: unknown;
  /** Shown when the rating is missing: "?" on most cards, 0 on the home cards. */
  fallback?: string;
  size?: number;
  className?: string;
}

/** A star and the rating exactly as the service sent it. */
export function StarValue({ value, fallback = '?', size = 12, className = '' }: Props) {
  return (
    <span className={`inline-flex items-center gap-0.5 font-semibold text-amber-400 ${className}`} dir="ltr">
      <Star size={size} className="fill-current" aria-hidden="true" />
      <span>{shownValue(value, fallback)}</span>
    </span>
  );
}
