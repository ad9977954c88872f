import { useCallback, useEffect, useRef, useState } from 'react';
import { CircleAlert, CircleCheck, History, LoaderCircle, LogIn, Trash2 } from 'lucide-react';
import { Link } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import type { HistoryEntry, Pagination } from '../core/auth/types';
import { UserService } from '../core/auth/UserService';
import { PageHeader } from '../ui/PageHeader';
import { clearFailureText, loadFailureText } from './history/clearFailureText';
import { ClearHistoryDialog } from './history/ClearHistoryDialog';
import { HistoryRow } from './history/HistoryRow';

const PAGE_SIZE = 20;
const BANNER_MS = 3000;
const EMPTY_PAGE: Pagination = { page: 1, total: 0, has_more: false };
const SEEN_LINE = 'فیلم‌ها و سریال‌های تماشا شده اینجا نمایش داده می‌شوند';

function Spinner() {
  return (
    <div className="flex min-h-full items-center justify-center py-24" role="status">
      <LoaderCircle className="size-9 animate-spin text-primary [animation-duration:1s]" aria-hidden="true" />
    </div>
  );
}

/** The first page of the watch history as the service keeps it, with a confirmed clear. */
export default function HistoryPage() {
  const { isAuthenticated, isLoading: authLoading } = useAuth();
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  const [pagination, setPagination] = useState<Pagination>(EMPTY_PAGE);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [clearing, setClearing] = useState(false);
  const [clearedBanner, setClearedBanner] = useState(false);
  const [error, setError] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Signing in while the screen is open brings the spinner back for the load that follows.
  const [authSeen, setAuthSeen] = useState(isAuthenticated);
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
          },
          (failure: unknown) => {
            if (shown.current) setError(loadFailureText(failure));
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

  if (!isAuthenticated) {
    // The stored sign-in is still being checked: no sign-in prompt yet.
    if (authLoading) return <Spinner />;
    return (
      <div className="flex min-h-full flex-col items-center justify-center px-6 py-12 text-center">
        <span className="flex size-20 items-center justify-center rounded-3xl bg-surface text-white/40">
          <History size={36} strokeWidth={1.5} aria-hidden="true" />
        </span>
        <h1 className="mt-6 text-lg font-bold text-white">برای مشاهده تاریخچه وارد شوید</h1>
        <p className="mt-2 text-sm leading-7 text-white/55">{SEEN_LINE}</p>
        <Link
          to="/login"
          className="mt-6 flex h-11 items-center gap-2 rounded-xl bg-primary-deep px-6 text-sm font-bold text-white shadow-lg shadow-primary/25 active:scale-95"
        >
          <LogIn size={16} aria-hidden="true" />
          ورود به حساب
        </Link>
      </div>
    );
  }

  if (loading) return <Spinner />;

  return (
    <div className="space-y-3 px-4 pt-4 pb-6">
      <PageHeader
        title="تاریخچه تماشا"
        icon={History}
        aside={
          <span
            className="rounded-full bg-white/10 px-2 py-0.5 text-xs font-bold text-white/70"
            data-testid="history-total"
          >
            {pagination.total}
          </span>
        }
        end={
          entries.length > 0 && (
            <button
              type="button"
              onClick={() => setConfirmOpen(true)}
              className="flex items-center gap-1.5 rounded-xl bg-red-500/10 px-3 py-2 text-xs font-bold text-red-400 active:scale-95"
            >
              <Trash2 size={15} aria-hidden="true" />
              پاک کردن
            </button>
          )
        }
      />

      {error && (
        <div
          role="alert"
          className="flex items-center gap-2 rounded-2xl border border-red-500/20 bg-red-500/10 px-3 py-2.5 text-xs text-red-300"
        >
          <CircleAlert size={16} className="shrink-0" aria-hidden="true" />
          <span className="min-w-0 flex-1">{error}</span>
          <button
            type="button"
            onClick={() => setError('')}
            aria-label="بستن"
            className="px-1 text-sm text-red-300/80"
          >
            ✕
          </button>
        </div>
      )}

      {clearedBanner && (
        <div
          role="status"
          className="flex items-center gap-2 rounded-2xl border border-emerald-500/20 bg-emerald-500/10 px-3 py-2.5 text-xs text-emerald-300"
        >
          <CircleCheck size={16} className="shrink-0" aria-hidden="true" />
          تاریخچه با موفقیت پاک شد
        </div>
      )}

      {refreshing && (
        <p className="flex items-center justify-center gap-2 text-xs text-white/50">
          <LoaderCircle size={14} className="animate-spin" aria-hidden="true" />
          در حال بروزرسانی...
        </p>
      )}

      {entries.length > 0 ? (
        <ul className="space-y-2.5" aria-label="تاریخچه تماشا">
          {entries.map((entry, index) => (
            <HistoryRow key={`${entry.content?.id ?? 'x'}-${index}`} entry={entry} />
          ))}
        </ul>
      ) : (
        <div className="flex flex-col items-center px-6 pt-16 text-center">
          <span className="flex size-20 items-center justify-center rounded-3xl bg-surface text-white/35">
            <History size={36} strokeWidth={1.5} aria-hidden="true" />
          </span>
          <p className="mt-5 text-base font-bold text-white">تاریخچه تماشا خالی است</p>
          <p className="mt-2 text-sm leading-7 text-white/55">{SEEN_LINE}</p>
          <Link
            to="/explore"
            className="mt-6 rounded-xl bg-primary-deep px-6 py-2.5 text-sm font-bold text-white shadow-lg shadow-primary/25 active:scale-95"
          >
            کشف کن
          </Link>
        </div>
      )}

      <ClearHistoryDialog
        open={confirmOpen}
        clearing={clearing}
        error={error}
        onCancel={() => {
          setConfirmOpen(false);
          setError('');
        }}
        onConfirm={() => void clear()}
      />
    </div>
  );
}
