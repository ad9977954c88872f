import { Trash2 } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { keepDownload, onPendingRemovals, pendingRemovals, type PendingRemoval } from './watchedRemoval';

export const KEEP = 'نگه دار';
export const removedAfterWatch = (title: string) => `"${title}" تماشا شد و از دستگاه حذف می\u200cشود`;

// A drawn page has none: they are this run's, after a download was watched.
const NONE: readonly PendingRemoval[] = [];
const noneYet = () => NONE;

/** Offers, for a few seconds, to keep each download that was just watched to its end. */
export function KeepNotice() {
  const pending = useSyncExternalStore(onPendingRemovals, pendingRemovals, noneYet);
  if (pending.length === 0) return null;
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-[calc(88px+env(safe-area-inset-bottom))] z-50 flex flex-col items-center gap-2">
      {pending.map((entry) => (
        <div
          key={entry.id}
          role="status"
          className="pointer-events-auto flex w-[92%] max-w-[360px] items-center gap-3 rounded-2xl border border-white/10 bg-[#15151b]/95 p-3 backdrop-blur-md"
        >
          <Trash2 size={18} className="shrink-0 text-[#FF9500]" aria-hidden="true" />
          <p className="min-w-0 flex-1 text-sm leading-6 break-words text-white">
            {removedAfterWatch(entry.title)}
          </p>
          <button
            type="button"
            onClick={() => keepDownload(entry.id)}
            className="shrink-0 rounded-xl bg-primary-deep px-3 py-2 text-xs font-bold text-white"
          >
            {KEEP}
          </button>
        </div>
      ))}
    </div>
  );
}
