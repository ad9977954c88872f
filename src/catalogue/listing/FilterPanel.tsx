import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { Chip } from '../../ui/Chip';
import { ORDER_CHIPS, YEAR_CHIPS } from './listingVariants';
import { ALL, type ListingFilters, type ListingOrder } from './shownTitles';

interface Props {
  filters: ListingFilters;
  genres: string[];
  onGenre: (genre: string) => void;
  onYear: (year: string) => void;
  onOrder: (order: ListingOrder) => void;
  onClear: () => void;
}

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <p className="mb-2 text-xs font-semibold text-white/55">{label}</p>
      <div className="scrollbar-none -mx-4 flex gap-2 overflow-x-auto px-4" role="group" aria-label={label}>
        {children}
      </div>
    </div>
  );
}

/** Order, genre and year chips; the clear button shows while a genre or year is chosen. */
export function FilterPanel({ filters, genres, onGenre, onYear, onOrder, onClear }: Props) {
  return (
    <div className="flex flex-col gap-4 border-b border-white/5 bg-surface/60 px-4 py-4">
      <Line label="مرتب‌سازی">
        {ORDER_CHIPS.map(({ label, order }) => (
          <Chip key={order} selected={filters.order === order} onSelect={() => onOrder(order)}>
            {label}
          </Chip>
        ))}
      </Line>
      <Line label="ژانر">
        {genres.map((genre) => (
          <Chip key={genre} selected={filters.genre === genre} onSelect={() => onGenre(genre)}>
            {genre}
          </Chip>
        ))}
      </Line>
      <Line label="سال">
        {YEAR_CHIPS.map((year) => (
          <Chip key={year} selected={filters.year === year} onSelect={() => onYear(year)}>
            {year}
          </Chip>
        ))}
      </Line>
      {(filters.genre !== ALL || filters.year !== ALL) && (
        <button
          type="button"
          onClick={onClear}
          className="inline-flex h-9 items-center gap-1.5 self-start rounded-full bg-primary/15 px-3 text-xs font-semibold text-primary transition active:scale-95"
        >
          <X size={14} aria-hidden="true" />
          پاک کردن فیلترها
        </button>
      )}
    </div>
  );
}
