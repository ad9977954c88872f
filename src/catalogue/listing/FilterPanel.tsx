/*
 * Draws the filter panel as three scrolling rows of single-choice chips plus a button that clears
 * the choices. It holds no state of its own: the chosen values come in through the filters, a tap
 * goes out through a callback, and the new choice shows once the parent passes changed filters
 * back. Redraws stay small only while the choice arrays and callbacks keep their identity between
 * renders.
 */
import { X } from 'lucide-react';
import { memo, useMemo } from 'react';
import { Chip } from '../../ui/Chip';
import { ORDER_CHIPS, YEAR_CHIPS } from './listingVariants';
import { ALL, type ListingFilters, type ListingOrder } from './shownTitles';

export interface FilterPanelProps {
  filters: ListingFilters;
  genres: string[];
  /**
   * This and the next two callbacks go straight to a memoised line, so a function created anew on
   * each parent render would make that line redraw every time.
   */
  onGenre: (genre: string) => void;
  onYear: (year: string) => void;
  onOrder: (order: ListingOrder) => void;
  onClear: () => void;
}

interface LineProps<T> {
  label: string;
  /**
   * The text doubles as the React key of its chip, so no two choices in one line may share it.
   */
  choices: readonly { value: T; text: string }[];
  /**
   * Compared with === against each choice's value, so a value that matches none leaves the line
   * with no selected chip.
   */
  chosen: T;
  onChoose: (value: T) => void;
}

// Memoised so a tap redraws only the line whose choice changed.
const Line = memo(function Line<T>({ label, choices, chosen, onChoose }: LineProps<T>) {
  return (
    <div>
      <p className="mb-2 text-xs font-semibold text-white/55">{label}</p>
      <div className="scrollbar-none -mx-4 flex gap-2 overflow-x-auto px-4" role="group" aria-label={label}>
        {choices.map(({ value, text }) => (
          <Chip key={text} selected={chosen === value} onSelect={() => onChoose(value)}>
            {text}
          </Chip>
        ))}
      </div>
    </div>
  );
}) as <T>(props: LineProps<T>) => React.JSX.Element;

/**
 * Built once when the module loads, so the order and year lines receive the same array on every
 * render and their memo can skip them.
 */
const orderChoices = ORDER_CHIPS.map(({ label, order }) => ({ value: order as ListingOrder, text: label }));
const yearChoices = YEAR_CHIPS.map((year) => ({ value: year, text: year }));

/** Order, genre and year chips; the clear button shows while a genre or year is chosen. */
export function FilterPanel({ filters, genres, onGenre, onYear, onOrder, onClear }: FilterPanelProps) {
  // Rebuilt only when the parent passes a different genres array; an equal but new array still
  // redraws the genre line.
  const genreChoices = useMemo(() => genres.map((genre) => ({ value: genre, text: genre })), [genres]);
  return (
    <div className="flex flex-col gap-4 border-b border-white/5 bg-surface/60 px-4 py-4">
      <Line label="مرتب‌سازی" choices={orderChoices} chosen={filters.order} onChoose={onOrder} />
      <Line label="ژانر" choices={genreChoices} chosen={filters.genre} onChoose={onGenre} />
      <Line label="سال" choices={yearChoices} chosen={filters.year} onChoose={onYear} />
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
