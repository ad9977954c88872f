import { useCallback, useEffect, useRef, useState } from 'react';
import { ContentService } from '../../core/ContentService';
import type { KindFilter, TitleSummary } from '../../core/records';
import { readTitles } from '../readTitles';

export const SEARCH_PAUSE_MS = 500;
export const MIN_QUERY = 2;

/**
 * The field's text, the kind, and the results of the last search. A burst of typing collapses
 * into one request 500 ms after the last change; a reply is kept only while it answers the latest
 * request sent and the field has not dropped below two characters since, so the results match the field.
 */
export function useSearch(initialQuery: string) {
  const [query, setQueryState] = useState(initialQuery);
  const [kind, setKindState] = useState<KindFilter>('all');
  const [results, setResults] = useState<TitleSummary[]>([]);
  const [searching, setSearching] = useState(false);
  // The last search failed: no results, yet nothing says none match.
  const [failed, setFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);
  const live = useRef(true);

  const send = useCallback((text: string, chosenKind: KindFilter) => {
    const request = ++latest.current;
    const current = () => live.current && request === latest.current;
    setSearching(true);
    setFailed(false);
    ContentService.search(text, chosenKind).then(
      (page) => {
        if (!current()) return;
        setResults(readTitles(page.items));
        setSearching(false);
      },
      (error: unknown) => {
        console.error('Search error:', error);
        if (!current()) return;
        setResults([]);
        setFailed(true);
        setSearching(false);
      },
    );
  }, []);

  const schedule = useCallback(
    (text: string, chosenKind: KindFilter) => {
      clearTimeout(timer.current);
      if (text.length < MIN_QUERY) {
        // Whatever is still on its way no longer matches the field.
        latest.current++;
        setResults([]);
        setFailed(false);
        setSearching(false);
        return;
      }
      timer.current = setTimeout(() => send(text, chosenKind), SEARCH_PAUSE_MS);
    },
    [send],
  );

  // A query handed over by a link searches at once: there is no typing to wait for.
  const [opening] = useState(initialQuery);
  useEffect(() => {
    live.current = true;
    if (opening.length >= MIN_QUERY) timer.current = setTimeout(() => send(opening, 'all'), 0);
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, [opening, send]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryState(text);
      schedule(text, kind);
    },
    [kind, schedule],
  );

  const setKind = useCallback(
    (chosen: KindFilter) => {
      if (chosen === kind) return;
      setKindState(chosen);
      schedule(query, chosen);
    },
    [kind, query, schedule],
  );

  const retry = useCallback(() => {
    clearTimeout(timer.current);
    if (query.length >= MIN_QUERY) send(query, kind);
  }, [query, kind, send]);

  return { query, kind, results, searching, failed, setQuery, setKind, retry };
}
