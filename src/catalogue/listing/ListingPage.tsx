import { LayoutGrid, List, SlidersHorizontal } from 'lucide-react';
import { Suspense, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { firstScreenDrawn } from '../../core/firstScreen';
import { IconBox } from '../../ui/IconBox';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import '../catalogue.css';
import { genreById } from '../genres/genreTable';
import { genreChips, type ListingVariant } from './listingVariants';
import { fetchListRows, ListingTitles } from './ListingTitles';
import { ALL, prepareTextOrder, shownTitles, type ListingFilters, type ListingOrder } from './shownTitles';
import { useListingPages } from './useListingPages';
import { Spinner } from '../../ui/Spinner';
import { preloadable } from '../../ui/preloadable';
import type { FilterPanelProps } from './FilterPanel';

// The filters open only on a tap: their code comes when a finger or the keyboard reaches the button.
const FilterPanel = preloadable<FilterPanelProps>(() =>
  import('./FilterPanel').then((m) => ({ default: m.FilterPanel })),
);
const fetchFilters = () => void FilterPanel.preload();

interface Props {
  variant: ListingVariant;
}

/** The genre a link asked for (`?genre=drama`), read once at opening. */
function useLinkedGenre() {
  const [params] = useSearchParams();
  const [linked] = useState(() => genreById(params.get('genre'))?.name);
  return linked;
}

/** The movies and series listings: pages of 12, narrowed and ordered on the device over what is loaded. */
export function ListingPage({ variant }: Props) {
  const pages = useListingPages(variant);
  const { loading } = pages;

  // While the first page loads, so choosing the title order later is not held up by it.
  useEffect(() => {
    const timer = setTimeout(prepareTextOrder, 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!loading) firstScreenDrawn();
  }, [loading]);

  if (loading) return <LoadingIndicator message={variant.loadingText} />;
  return <LoadedListing variant={variant} pages={pages} />;
}

/**
 * Mounted once the first page is in, so its deferred copy of the titles starts from them: a copy
 * begun while loading would draw one frame with no titles (the empty-state line, and the "more"
 * button at the top, which then jumps down).
 */
function LoadedListing({ variant, pages }: Props & { pages: ReturnType<typeof useListingPages> }) {
  const linkedGenre = useLinkedGenre();
  const { loaded, loadingMore, hasMore, failed, loadMore, retry } = pages;
  const [filters, setFilters] = useState<ListingFilters>({
    genre: linkedGenre ?? ALL,
    year: ALL,
    order: null,
  });
  const [layout, setLayout] = useState<'grid' | 'list'>('grid');
  const [panelOpen, setPanelOpen] = useState(false);

  // Chips answer at once; the grid follows in a render that yields to input.
  const deferredFilters = useDeferredValue(filters);
  const deferredLoaded = useDeferredValue(loaded);
  const shown = useMemo(
    () => shownTitles(deferredLoaded, deferredFilters),
    [deferredLoaded, deferredFilters],
  );

  const genres = useMemo(() => {
    const chips = genreChips(variant);
    // A genre from the genres screen that has no chip here gets one, so it can be seen and cleared.
    return linkedGenre && !chips.includes(linkedGenre) ? [...chips, linkedGenre] : chips;
  }, [variant, linkedGenre]);

  // Stable, so a tap redraws only the chip line it changed.
  const chooseGenre = useCallback((genre: string) => setFilters((f) => ({ ...f, genre })), []);
  const chooseYear = useCallback((year: string) => setFilters((f) => ({ ...f, year })), []);
  const chooseOrder = useCallback((order: ListingOrder) => setFilters((f) => ({ ...f, order })), []);

  const clearFilters = () => setFilters({ genre: ALL, year: ALL, order: 'rating' });

  return (
    <div className="min-h-full">
      <div className="sticky top-0 z-20 bg-app">
        <div className="flex items-center gap-3 px-4 py-3">
          <IconBox icon={variant.icon} size={16} variant={variant.iconVariant} />
          <div className="min-w-0 flex-1">
            <h1 className="text-lg leading-tight font-bold text-white">{variant.heading}</h1>
            <p className="text-xs text-white/50" aria-live="polite">
              {failed ? '' : variant.countLine(shown.length)}
            </p>
          </div>
          <button
            type="button"
            onPointerDown={fetchListRows}
            onFocus={fetchListRows}
            onClick={() => setLayout((l) => (l === 'grid' ? 'list' : 'grid'))}
            aria-label="تغییر نمایش"
            aria-pressed={layout === 'list'}
            className="flex size-10 items-center justify-center rounded-xl bg-white/5 text-white/70 transition active:scale-95"
          >
            {layout === 'grid' ? (
              <List size={18} aria-hidden="true" />
            ) : (
              <LayoutGrid size={18} aria-hidden="true" />
            )}
          </button>
          <button
            type="button"
            onPointerDown={fetchFilters}
            onFocus={fetchFilters}
            onClick={() => setPanelOpen((o) => !o)}
            aria-label="فیلترها"
            aria-expanded={panelOpen}
            className={`flex size-10 items-center justify-center rounded-xl transition active:scale-95 ${
              panelOpen ? 'bg-primary text-white shadow-lg shadow-primary/30' : 'bg-white/5 text-white/70'
            }`}
          >
            <SlidersHorizontal size={18} aria-hidden="true" />
          </button>
        </div>
      </div>
      {panelOpen && (
        <Suspense fallback={null}>
          <FilterPanel
            filters={filters}
            genres={genres}
            onGenre={chooseGenre}
            onYear={chooseYear}
            onOrder={chooseOrder}
            onClear={clearFilters}
          />
        </Suspense>
      )}

      <div className="px-4 pt-2 pb-6">
        {failed && <LoadFailed onRetry={retry} />}
        {!failed && shown.length === 0 && (
          <div className="flex flex-col items-center gap-3 py-16 text-center">
            <variant.icon size={56} strokeWidth={1.25} className="text-white/15" aria-hidden="true" />
            <p className="text-sm text-white/60">{variant.emptyText}</p>
            <button
              type="button"
              onClick={clearFilters}
              className="mt-1 inline-flex h-10 items-center rounded-xl bg-primary/15 px-4 text-sm font-semibold text-primary transition active:scale-95"
            >
              پاک کردن فیلترها
            </button>
          </div>
        )}
        {/* Stays mounted while a filter keeps nothing, so clearing it is as quick as choosing it. */}
        <ListingTitles shown={shown} layout={layout} markType={variant.markType} />
        {hasMore && !failed && (
          <div className="mt-6 flex justify-center">
            <button
              type="button"
              onClick={loadMore}
              disabled={loadingMore}
              className="inline-flex h-11 min-w-40 items-center justify-center gap-2 rounded-xl border border-white/10 bg-white/5 px-5 text-sm font-semibold text-white transition active:scale-95 disabled:opacity-60"
            >
              {loadingMore ? (
                <>
                  <Spinner size={16} />
                  بارگذاری...
                </>
              ) : (
                'بارگذاری بیشتر'
              )}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
