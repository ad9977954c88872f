/*
 * Draws the two queue-wide buttons from the statuses in the list it is given and passes presses to
 * the caller's callbacks. It holds no state, so the buttons change only when new props arrive.
 */
import { Pause, Play } from 'lucide-react';
import type { DownloadItem } from './DownloadItem';
import { PAUSE_ALL, RESUME_ALL } from './texts';

interface Props {
  downloads: readonly DownloadItem[];
  onPauseAll(): void;
  onResumeAll(): void;
}

const buttonClass =
  'flex h-9 flex-1 items-center justify-center gap-1.5 rounded-xl text-sm font-medium transition-transform active:scale-95 disabled:opacity-40';

/** Pause all and resume all, each offered while it has something to act on. */
export function QueueActions({ downloads, onPauseAll, onResumeAll }: Props) {
  // A queued download counts as running, so a queue that has not started can still be paused.
  const running = downloads.some((d) => d.status === 'downloading' || d.status === 'queued');
  const paused = downloads.some((d) => d.status === 'paused');
  // Failed or finished downloads count for neither side: a list holding only those draws no row.
  // With one paused and none running, the row shows with pause disabled.
  if (!running && !paused) return null;
  return (
    <div className="mt-3 flex gap-2">
      <button
        type="button"
        onClick={onPauseAll}
        disabled={!running}
        className={`${buttonClass} bg-[#FF9500]/15 text-[#FF9500]`}
      >
        <Pause size={15} aria-hidden="true" />
        {PAUSE_ALL}
      </button>
      <button
        type="button"
        onClick={onResumeAll}
        disabled={!paused}
        className={`${buttonClass} bg-[#0A84FF]/15 text-[#0A84FF]`}
      >
        <Play size={15} aria-hidden="true" />
        {RESUME_ALL}
      </button>
    </div>
  );
}
