import { Calendar } from 'lucide-react';
import { shownValue } from '../shared/shownValue';

interface Props {
  value: unknown;
  size?: number;
  className?: string;
}

/** A small calendar and the year as received, "----" when it is missing. */
export function YearValue({ value, size = 10, className = '' }: Props) {
  return (
    <span className={`inline-flex items-center gap-1 ${className}`} dir="ltr">
      <Calendar size={size} aria-hidden="true" />
      <span>{shownValue(value, '----')}</span>
    </span>
  );
}
