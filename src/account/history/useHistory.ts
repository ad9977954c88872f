/*
 * Holds the state behind the watch history screen and the requests that change it. A sign-in
 * starts a load, and its result fills the list or sets an error with a failed flag. Clearing
 * empties the list at once, shows a short banner and then reloads quietly to match the server.
 * Replies that arrive after unmounting are dropped through one shared ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { HistoryEntry, Pagination } from '../../core/auth/types';
import { UserService } from '../../core/auth/UserService';
import { clearFailureText, loadFailureText } from './clearFailureText';

const PAGE_SIZE = 20;
const BANNER_MS = 3000;
const EMPTY_PAGE: Pagination = { page: 1, total: 0, has_more: false };

/** The first page of the history, its loads and the confirmed clear, for one opening of the screen. */
export function useHistory(isAuthenticated: boolean) {
  // Starts true so that the first render already shows loading, before the effect has sent its
  // request.
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  const [pagination, setPagination] = useState<Pagination>(EMPTY_PAGE);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [clearedBanner, setClearedBanner] = useState(false);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The last load failed, so an empty list means nothing about the history.
  const [loadFailed, setLoadFailed] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount, not just by useRef: Strict Mode runs the cleanup and then this
    // effect once more on the same ref, which would otherwise stay false and discard every reply.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Signing in while the screen is open brings the spinner back for the load that follows.
  const [authSeen, setAuthSeen] = useState(isAuthenticated);
  // Adjusts state during render, so no frame appears with the old loading value. Recording the new
  // value first makes the condition false on the next pass and prevents a loop.
  if (authSeen !== isAuthenticated) {
    setAuthSeen(isAuthenticated);
    if (isAuthenticated) setLoading(true);
  }

  /** With spinner, the caller has set it; the load clears it at the end. */
  const load = useCallback(
    (withSpinner: boolean) =>
      UserService.getHistory(1, PAGE_SIZE)
        .then(
          (page) => {
            if (!shown.current) return;
            setEntries(page.items);
            setPagination(page.pagination);
            setError('');
            setLoadFailed(false);
          },
          (failure: unknown) => {
            if (!shown.current) return;
            setError(loadFailureText(failure));
            setLoadFailed(true);
          },
        )
        .finally(() => {
          if (withSpinner && shown.current) setLoading(false);
        }),
    [],
  );

  useEffect(() => {
    if (isAuthenticated) void load(true);
  }, [isAuthenticated, load]);

  // Only a failed clearHistory reaches the catch, because load handles its own rejection. The
  // dialog closes on both outcomes.
  const clear = async () => {
    setClearing(true);
    setClearedBanner(false);
    setError('');
    try {
      await UserService.clearHistory();
      if (!shown.current) return;
      setEntries([]);
      setPagination(EMPTY_PAGE);
      setConfirmOpen(false);
      setClearedBanner(true);
      setTimeout(() => {
        if (shown.current) setClearedBanner(false);
      }, BANNER_MS);
      // The list is already empty here, so this flag, not the full spinner, marks the reload.
      setRefreshing(true);
      await load(false);
      if (shown.current) setRefreshing(false);
    } catch (failure) {
      if (!shown.current) return;
      setError(clearFailureText(failure));
      setConfirmOpen(false);
      void load(false);
    } finally {
      if (shown.current) setClearing(false);
    }
  };

  const cancelClear = () => {
    setConfirmOpen(false);
    setError('');
  };

  return {
    loading,
    entries,
    total: pagination.total,
    confirmOpen,
    clearing,
    clearedBanner,
    error,
    refreshing,
    askToClear: () => setConfirmOpen(true),
    cancelClear,
    clear,
    dismissError: () => setError(''),
    loadFailed,
    // Load only switches the spinner off, so it has to be switched on here first.
    retry: () => {
      setLoading(true);
      void load(true);
    },
  };
}
