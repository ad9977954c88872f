/*
 * Ties the search field, the filter panel, the recent list and the results together on one screen.
 * useSearch owns the query, kind, results and failure state; this component passes changes to it
 * and draws what comes back. The recent list lives in component state and in the device's store,
 * and the handlers here update both so that they agree. A text joins that list on submit, on a tap
 * on a result or when a recent entry is chosen, not on each key.
 */
import { paths } from '../shared/appPaths';
import { Search, SlidersHorizontal, X } from 'lucide-react';
import { useCallback, useRef, useState, type FormEvent } from 'react';
import { useSearchParams } from 'react-router';
import { LoadFailed } from '../ui/LoadFailed';
import { PosterCard } from '../ui/PosterCard';
import { kindWord } from '../ui/kindIcon';
import './catalogue.css';
import { WindowedGrid } from './listing/WindowedGrid';
import { type TitleSummary } from '../core/records';
import { RecentSearches } from './search/RecentSearches';
import { clearRecent, readRecent, withRecent, writeRecent } from './search/recentSearches';
import { SearchFilters } from './search/SearchFilters';
import { useSearch } from './search/useSearch';
import { Spinner } from '../ui/Spinner';
import { useHydrated } from '../ui/useHydrated';
import { PageTitle } from '../ui/PageTitle';
import { SCREEN_NAMES } from '../shared/screenNames';

/**
 * Defined outside the component, so the grid receives the same function on each render.
 */
const titleId = (t: TitleSummary) => t.id;

/** Titles matching the field, 500 ms after the typing stops; the recent searches while the field is empty. */
export default function SearchPage() {
  const [params] = useSearchParams();
  // A q in the address becomes the starting text; without one the field starts empty.
  const { query, kind, results, searching, failed, setQuery, setKind, retry } = useSearch(
    params.get('q') ?? '',
  );
  const [genre, setGenre] = useState('همه');
  const [panelOpen, setPanelOpen] = useState(false);
  // This device's own list: drawn once a drawn page is the app's, which the service cannot know.
  const hydrated = useHydrated();
  const [recent, setRecent] = useState<string[]>(() => (hydrated ? readRecent() : []));
  const [readStored, setReadStored] = useState(hydrated);
  // Setting state while rendering makes React run this component again at once, and readStored
  // keeps that second run from repeating the step. If hydrated is true on the first render, the
  // initial states above have already read the list and this block is skipped.
  if (hydrated && !readStored) {
    setReadStored(true);
    setRecent(readRecent());
  }
  const field = useRef<HTMLInputElement>(null);

  const remember = useCallback((text: string) => {
    // The updater form receives the current list, so the callback needs no dependencies and cannot
    // work from an outdated copy.
    setRecent((list) => {
      const next = withRecent(list, text.trim());
      // Text that withRecent turns down returns the same list, so neither the state nor the store
      // changes.
      if (!next) return list;
      writeRecent(next);
      return next;
    });
  }, []);

  const chooseRecent = (text: string) => {
    const next = withRecent(recent, text);
    // Leaves before the field is touched, so a refused entry changes nothing. Otherwise choosing
    // 'Gamma' from Alpha, Beta, Gamma stores Gamma, Alpha, Beta and then puts 'Gamma' in the
    // field.
    if (!next) return;
    setRecent(next);
    writeRecent(next);
    setQuery(text);
  };

  const clearQuery = () => {
    setQuery('');
    // The clear button disappears once the query is empty, so focus moves to the field instead of
    // being lost with the button.
    field.current?.focus();
  };

  // The search key keeps the typed text among the recent searches and puts the keyboard away.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    remember(query);
    field.current?.blur();
  };

  // The order of the result states matters: searching hides an earlier failure, and a failure
  // hides the no-result line, which would otherwise claim that nothing matched. With an empty
  // query and no results the area stays blank. The click on a card is caught in the capture phase,
  // so the query is remembered before the link inside handles the tap.
  return (
    <div className="min-h-full">
      <PageTitle name={SCREEN_NAMES['/search']} />
      <div className="sticky top-0 z-20 bg-app">
        <form role="search" onSubmit={submit} className="flex items-center gap-2 px-4 py-3">
          <div className="relative min-w-0 flex-1">
            <Search
              size={18}
              className="pointer-events-none absolute top-1/2 right-3.5 -translate-y-1/2 text-white/40"
              aria-hidden="true"
            />
            <input
              ref={field}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              placeholder="جستجوی فیلم، سریال، بازیگر..."
              aria-label="جستجو"
              dir="rtl"
              type="text"
              inputMode="search"
              enterKeyHint="search"
              autoComplete="off"
              autoFocus
              className="h-12 w-full rounded-2xl border border-white/10 bg-surface pr-11 pl-11 text-sm text-white placeholder:text-white/35"
            />
            {query !== '' && (
              <button
                type="button"
                onClick={clearQuery}
                aria-label="پاک کردن جستجو"
                className="absolute top-1/2 left-1.5 flex size-9 -translate-y-1/2 items-center justify-center rounded-full text-white/50 transition active:scale-90"
              >
                <X size={16} aria-hidden="true" />
              </button>
            )}
          </div>
          <button
            type="button"
            onClick={() => setPanelOpen((o) => !o)}
            aria-label="فیلترها"
            aria-expanded={panelOpen}
            className={`flex size-12 shrink-0 items-center justify-center rounded-2xl transition active:scale-95 ${
              panelOpen
                ? 'bg-primary text-white shadow-lg shadow-primary/30'
                : 'border border-white/10 bg-surface text-white/70'
            }`}
          >
            <SlidersHorizontal size={18} aria-hidden="true" />
          </button>
        </form>
        <SearchFilters open={panelOpen} kind={kind} genre={genre} onKind={setKind} onGenre={setGenre} />
      </div>

      {query === '' && recent.length > 0 && (
        <RecentSearches
          entries={recent}
          onChoose={chooseRecent}
          onClear={() => {
            setRecent([]);
            // Emptying the state alone would bring the list back on the next visit, when it is
            // read from the store again.
            clearRecent();
          }}
        />
      )}

      <div className="px-4 pt-4 pb-6" aria-live="polite">
        {searching ? (
          <div className="flex flex-col items-center gap-3 py-16 text-white/55" role="status">
            <Spinner size={32} className="text-primary" />
            <p className="text-sm">در حال جستجو...</p>
          </div>
        ) : failed ? (
          <LoadFailed onRetry={retry} />
        ) : query !== '' && results.length === 0 ? (
          <div className="flex flex-col items-center gap-2 py-16 text-center">
            <span className="text-5xl" aria-hidden="true">
              🔍
            </span>
            <p className="mt-2 text-sm font-semibold text-white/80">{`نتیجه‌ای برای "${query}" پیدا نشد`}</p>
            <p className="text-xs text-white/50">کلمه دیگری رو امتحان کن</p>
          </div>
        ) : results.length > 0 ? (
          <WindowedGrid
            items={results}
            idOf={titleId}
            cell={(t) => (
              <div onClickCapture={() => remember(query)}>
                <PosterCard title={t} to={paths.detailOf(t)} corner={kindWord(t.type)} />
              </div>
            )}
          />
        ) : null}
      </div>
    </div>
  );
}
