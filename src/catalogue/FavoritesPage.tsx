/*
 * Loads the first page of the watchlist when the screen opens and again on each retry, then draws
 * a spinner, a failure panel, an invitation to explore or a grid of cards. A retry only raises a
 * counter that the loading effect depends on, so both loads take the same path. Removal goes to
 * the service first and filters the local list afterwards, without loading the page again.
 */
import { paths } from '../shared/appPaths';
import { Heart } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { Link } from 'react-router';
import type { ApiError } from '../core/ApiClient';
import type { Pagination } from '../core/auth/types';
import { UserService } from '../core/auth/UserService';
import { IconBox } from '../ui/IconBox';
import { LoadFailed } from '../ui/LoadFailed';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import './catalogue.css';
import { FavoriteCard } from './favorites/FavoriteCard';
import { WindowedGrid } from './listing/WindowedGrid';
import type { TitleSummary } from '../core/records';
import { readTitles } from './readTitles';
import { PageTitle } from '../ui/PageTitle';

/**
 * Used before the first reply and for a reply without pagination, so the header can read a total
 * of 0 without a null check.
 */
const NO_PAGINATION: Pagination = { page: 1, total: 0, has_more: false };

/**
 * Kept outside the component so that the grid gets the same function on every render.
 */
const titleId = (t: TitleSummary) => t.id;

/**
 * An error without a response, such as a dropped connection, gives undefined here and so counts as
 * a failure, not as a refusal.
 */
const refused = (error: unknown) => (error as ApiError | null)?.response?.status === 401;

/** The first 20 titles of the watchlist; removing one takes it out here and at the service. */
export default function FavoritesPage() {
  const [loading, setLoading] = useState(true);
  const [titles, setTitles] = useState<TitleSummary[]>([]);
  const [pagination, setPagination] = useState<Pagination>(NO_PAGINATION);
  const [removing, setRemoving] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, and the cleanup clears it, so a reply that arrives
    // after the screen was left or a newer attempt began changes no state.
    let live = true;
    UserService.getWatchlist(1, 20)
      .then(
        (page) => {
          if (!live) return;
          setTitles(readTitles(page.items));
          setPagination(page.pagination ?? NO_PAGINATION);
          setFailed(false);
        },
        (error: unknown) => {
          console.error('Error loading favorites:', error);
          // Signed out, the service refuses the list: there is nothing of this user's to show.
          if (live) setFailed(!refused(error));
        },
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    // The failure flag stays set until the new reply, but loading is tested first in the render,
    // so the spinner hides the old panel.
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  const remove = useCallback((id: number) => {
    setRemoving(id);
    // The card goes only once the call resolves; a rejected one leaves the list as it was.
    // Filtering through the updater works on the latest list, which is why the callback needs no
    // dependencies and stays the same for every card.
    UserService.toggleWatchlist(id)
      .then(
        // The header keeps the service's total from the opening.
        () => setTitles((list) => list.filter((t) => t.id !== id)),
        (error: unknown) => console.error('Error removing favorite:', error),
      )
      .finally(() => setRemoving(null));
  }, []);

  if (loading)
    return (
      <>
        <PageTitle name="علاقه‌مندی‌ها" />
        <LoadingIndicator message="" />
      </>
    );

  return (
    <div className="px-4 pt-3 pb-6">
      <PageTitle name="علاقه‌مندی‌ها" />
      <div className="mb-4 flex items-center gap-3">
        <IconBox icon={Heart} size={16} variant="danger" />
        <div>
          <h1 className="text-lg leading-tight font-bold text-white">علاقه‌مندی‌ها</h1>
          <p className="text-xs text-white/50">{`${pagination.total} آیتم`}</p>
        </div>
      </div>

      {failed ? (
        <LoadFailed onRetry={retry} />
      ) : titles.length === 0 ? (
        <div className="flex flex-col items-center gap-2 py-16 text-center">
          <Heart size={72} strokeWidth={1.25} className="text-primary/30" aria-hidden="true" />
          <p className="mt-3 text-sm font-semibold text-white/85">هنوز چیزی به علاقه‌مندی‌ها اضافه نکردی</p>
          <p className="text-xs text-white/50">فیلم‌ها و سریال‌های مورد علاقه خود را ذخیره کن</p>
          <Link
            to={paths.explore()}
            className="mt-4 inline-flex h-11 items-center rounded-xl bg-primary-deep px-6 text-sm font-bold text-white shadow-lg shadow-primary/30 transition active:scale-95"
          >
            کشف کن
          </Link>
        </div>
      ) : (
        <WindowedGrid
          items={titles}
          idOf={titleId}
          cell={(t) => <FavoriteCard title={t} removing={removing === t.id} onRemove={remove} />}
        />
      )}
    </div>
  );
}
