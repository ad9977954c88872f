/*
 * Draws up to three notices, driven wholly by props. Each has its own condition, so several can
 * show at once, in the order error, cleared, refreshing. After a successful clear in useHistory
 * the last two overlap while the list is loaded again.
 */
import { CircleAlert, CircleCheck } from 'lucide-react';
import { CloseButton } from '../../ui/CloseButton';
import { Spinner } from '../../ui/Spinner';

interface Props {
  /**
   * An empty string means no failure and leaves the banner out.
   */
  error: string;
  /**
   * Runs from the close button; the banner goes only when the caller empties error.
   */
  onDismissError: () => void;
  /**
   * This banner has no close button, so it stays until the caller sets the flag back.
   */
  cleared: boolean;
  refreshing: boolean;
}

/** Under the header: the failure banner, the cleared banner and the refreshing line. */
export function HistoryNotices({ error, onDismissError, cleared, refreshing }: Props) {
  return (
    <>
      {error && (
        <div
          role="alert"
          className="flex items-center gap-2 rounded-2xl border border-red-500/20 bg-red-500/10 px-3 py-2.5 text-xs text-red-300"
        >
          <CircleAlert size={16} className="shrink-0" aria-hidden="true" />
          <span className="min-w-0 flex-1">{error}</span>
          <CloseButton
            onClick={onDismissError}
            size="sm"
            tone="bare"
            mark="✕"
            className="text-sm text-red-300/80"
          />
        </div>
      )}

      {cleared && (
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
          <Spinner size={14} />
          در حال بروزرسانی...
        </p>
      )}
    </>
  );
}
