/*
 * Chooses which view of the watch history to show and wires its buttons to the history hook, which
 * holds the entries, the flags and the actions. Sign-in is settled first, then the first load, and
 * only after both does the full page with its notices and dialog appear. The component keeps no
 * state of its own, so a change in behaviour such as retrying or clearing belongs in the hook.
 */
import { History, Trash2 } from 'lucide-react';
import { useAuth } from '../core/auth/AuthProvider';
import { PageHeader } from '../ui/PageHeader';
import { LoadFailed } from '../ui/LoadFailed';
import { PageSpinner } from '../ui/PageSpinner';
import { ClearHistoryDialog } from './history/ClearHistoryDialog';
import { HistoryEmpty } from './history/HistoryEmpty';
import { HistoryNotices } from './history/HistoryNotices';
import { HistoryRow } from './history/HistoryRow';
import { HistorySignInPrompt } from './history/HistorySignInPrompt';
import { useHistory } from './history/useHistory';
import { PageTitle } from '../ui/PageTitle';

/** The first page of the watch history as the service keeps it, with a confirmed clear. */
export default function HistoryPage() {
  const { isAuthenticated, isLoading: authLoading } = useAuth();
  // Called ahead of the early returns because React needs the same hooks on every render; the flag
  // tells it whether anyone is signed in.
  const history = useHistory(isAuthenticated);

  if (!isAuthenticated) {
    // The stored sign-in is still being checked: no sign-in prompt yet.
    return (
      <>
        <PageTitle name="تاریخچه تماشا" />
        {authLoading ? <PageSpinner /> : <HistorySignInPrompt />}
      </>
    );
  }
  if (history.loading)
    return (
      <>
        <PageTitle name="تاریخچه تماشا" />
        <PageSpinner />
      </>
    );

  const { entries } = history;
  // Entries are tested before loadFailed, so a reload that fails keeps showing the rows it already
  // had, and the retry view appears only with nothing to list. The row key joins the content id
  // with the index, which keeps keys unique when a title occurs twice or an entry has no content:
  // "7-0" and "7-3", or "x-2".
  return (
    <div className="space-y-3 px-4 pt-4 pb-6">
      <PageTitle name="تاریخچه تماشا" />
      <PageHeader
        title="تاریخچه تماشا"
        icon={History}
        aside={
          <span
            className="rounded-full bg-white/10 px-2 py-0.5 text-xs font-bold text-white/70"
            data-testid="history-total"
          >
            {history.total}
          </span>
        }
        end={
          entries.length > 0 && (
            <button
              type="button"
              onClick={history.askToClear}
              className="flex items-center gap-1.5 rounded-xl bg-red-500/10 px-3 py-2 text-xs font-bold text-red-400 active:scale-95"
            >
              <Trash2 size={15} aria-hidden="true" />
              پاک کردن
            </button>
          )
        }
      />

      <HistoryNotices
        error={history.error}
        onDismissError={history.dismissError}
        cleared={history.clearedBanner}
        refreshing={history.refreshing}
      />

      {entries.length > 0 ? (
        <ul className="space-y-2.5" aria-label="تاریخچه تماشا">
          {entries.map((entry, index) => (
            <HistoryRow key={`${entry.content?.id ?? 'x'}-${index}`} entry={entry} />
          ))}
        </ul>
      ) : history.loadFailed ? (
        <LoadFailed onRetry={history.retry} />
      ) : (
        <HistoryEmpty />
      )}

      <ClearHistoryDialog
        open={history.confirmOpen}
        clearing={history.clearing}
        error={history.error}
        onCancel={history.cancelClear}
        onConfirm={() => void history.clear()}
      />
    </div>
  );
}
