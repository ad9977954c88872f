/*
 * Draws the collapsible kind and genre chips of the search screen. It holds no state: the parent
 * passes the open flag and both selections, and a chip tap only reports its value back through a
 * callback, so a chip looks selected once the parent passes the new value down.
 */
import { Chip } from '../../ui/Chip';
import { CHIP_GENRES } from '../../shared/chipGenres';
import type { KindFilter } from '../../core/records';

export const KIND_CHIPS: { label: string; kind: KindFilter }[] = [
  { label: 'همه', kind: 'all' },
  { label: 'فیلم', kind: 'movie' },
  { label: 'سریال', kind: 'series' },
];

/**
 * Each text is both the React key and the value given to onGenre, so entries must stay unique.
 */
export const SEARCH_GENRES = ['همه', ...CHIP_GENRES];

interface Props {
  open: boolean;
  kind: KindFilter;
  genre: string;
  onKind: (kind: KindFilter) => void;
  onGenre: (genre: string) => void;
}

/** Type and genre chips under the field; opens and closes with a 0.3 s height and fade. */
export function SearchFilters({ open, kind, genre, onKind, onGenre }: Props) {
  // The chips stay mounted while closed, so inert is what keeps them from focus and taps. Moving
  // the grid row between 0fr and 1fr animates to the content's own height without measuring it;
  // the inner min-h-0 and overflow-hidden let that row shrink to nothing.
  return (
    <div
      className={`grid transition-[grid-template-rows,opacity] duration-300 ease-out ${open ? 'grid-rows-[1fr] opacity-100' : 'grid-rows-[0fr] opacity-0'}`}
      inert={!open}
      aria-hidden={!open || undefined}
      data-testid="search-filters"
    >
      <div className="min-h-0 overflow-hidden">
        <div className="flex flex-col gap-3 px-4 pt-1 pb-3">
          <div>
            <p className="mb-2 text-xs font-semibold text-white/55">نوع</p>
            <div className="flex gap-2" role="group" aria-label="نوع">
              {KIND_CHIPS.map((chip) => (
                <Chip key={chip.kind} selected={kind === chip.kind} onSelect={() => onKind(chip.kind)}>
                  {chip.label}
                </Chip>
              ))}
            </div>
          </div>
          <div>
            <p className="mb-2 text-xs font-semibold text-white/55">ژانر</p>
            <div
              className="scrollbar-none -mx-4 flex gap-2 overflow-x-auto px-4"
              role="group"
              aria-label="ژانر"
            >
              {SEARCH_GENRES.map((g) => (
                <Chip key={g} selected={genre === g} onSelect={() => onGenre(g)}>
                  {g}
                </Chip>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
