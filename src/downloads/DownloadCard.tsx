/*
 * Draws one download as a list item: its title and status, its progress, the lines that explain a
 * wait or a failure, and the buttons its state allows. The card keeps no state of its own; what it
 * shows is worked out from its props at each drawing, and actions go back to the caller with the
 * id or the whole item. Deleting and removing the kept copy ask the user first through the
 * platform's dialog. An optional callback also acts as a switch: without it, its button is not
 * drawn.
 */
import {
  ArrowUpToLine,
  CircleCheck,
  CirclePlay,
  Film,
  FolderDown,
  HardDrive,
  Pause,
  Play,
  RotateCcw,
  Trash2,
  Tv,
} from 'lucide-react';
import { memo } from 'react';
import { platform } from '../platform/platform';
import { persianDigits } from '../ui/persianDigits';
import type { DownloadItem } from './DownloadItem';
import { DownloadThumb } from './DownloadThumb';
import { itemLook } from './downloadStatus';
import {
  MOVIE,
  PAUSE,
  RESUME,
  RETRY,
  SAVED_ON_DEVICE,
  SERIES,
  NO_OFFLINE_COPY,
  PLAY_OFFLINE,
  REMOVE_OFFLINE_COPY,
  RESUMES_FROM_START,
  SAVE_TO_DOWNLOADS,
  removeCopyQuestion,
  COMPLETE_LINE_PREFIX,
  deleteQuestion,
  errorLine,
  FAILURE_TEXTS,
  STORAGE_PAUSED,
  EVICTED,
  DOWNLOAD_AGAIN,
  REMOVE_COPY_WORD,
  MOVE_TO_FRONT,
  WAIT_LINES,
  queuePlace,
} from './texts';

/**
 * The card is memoized with a shallow comparison, so the callbacks should keep their identity
 * between the parent's drawings. A new function on each one would redraw every card at each
 * report, whichever download it was about.
 */
interface Props {
  /**
   * Compared by reference: a changed download must arrive as a new object, since one altered in
   * place would not be drawn again.
   */
  item: DownloadItem;
  onPause(id: string): void;
  onResume(id: string): void;
  onRetry(id: string): void;
  /**
   * Called only after the user has agreed in the dialog, so the caller need not ask again.
   */
  onDelete(item: DownloadItem): Promise<void>;
  /** Opens the player on the kept file. */
  onPlay?(item: DownloadItem): void;
  /** Drops the copy kept in the app; the saved file and the card stay. */
  onRemoveCopy?(item: DownloadItem): Promise<void>;
  /** Fetches a finished download whose kept copy is gone again. */
  onRedownload?(id: string): void;
  /** While queued: its place from 1, and the move to the front. */
  place?: number;
  /**
   * Offered only to a card whose wait reason is the queue and whose place is 2 or more. At place 1
   * there is nobody to pass, and a card waiting for Wi-Fi or a connection is held by the network,
   * not by its turn.
   */
  onMoveToFront?(id: string): void;
  /** Puts the kept file in the device's downloads folder too. */
  onSaveToDownloads?(id: string): void;
}

/**
 * One character from the Arabic block is enough. It tells a stored reason written for the user
 * from an English one such as 'Network error', which is not shown.
 */
const persian = /[\u0600-\u06FF]/;

/** Texts the engine writes before it knows a figure. */
const UNKNOWN_FIGURES = new Set(['', '--', '--:--', '... KB/s', '—']);
/**
 * The match is exact: '--' and '--:--' both become the one dash, while any other text passes
 * through with its digits made Persian.
 */
const figure = (value: string) => (UNKNOWN_FIGURES.has(value) ? '—' : persianDigits(value));
/** Rounded down, so "100" shows only once the file is whole. */
const shownPercent = (progress: number) => Math.floor(Math.min(Math.max(progress, 0), 100));
/**
 * 99.9 reads as 99, and figures outside the range are clamped first, so 104 reads as 100 and -2 as
 * 0. The bar's width uses the progress before rounding, so it can stand slightly ahead of this
 * text.
 */
const percent = (progress: number) => `${persianDigits(shownPercent(progress))}٪`;

/**
 * Shared by the buttons that carry a word. Each adds its own colours, and the one that opens the
 * group at the far end of the row adds `ms-auto`.
 */
const actionClass =
  'flex h-9 items-center gap-1.5 rounded-xl px-4 text-sm font-medium transition-transform active:scale-95';

/**
 * One download with its status, progress and the actions its status allows. Drawn again only when
 * its own item changes: a report of another download leaves it alone.
 */
export const DownloadCard = memo(function DownloadCard({
  item,
  onPause,
  onResume,
  onRetry,
  onDelete,
  onPlay,
  onRemoveCopy,
  onRedownload,
  place,
  onMoveToFront,
  onSaveToDownloads,
}: Props) {
  // One source for the label and the colour of the badge, the bar and the percentage; the
  // thumbnail gets it too, so they change together.
  const look = itemLook(item);
  // A queued card gets the pause button just as a running one does, because pausing is how the
  // user takes it out of the queue.
  const queued = item.status === 'queued';
  // A waiting card that has bytes already shows how far it got.
  const inFlight =
    item.status === 'downloading' || item.status === 'paused' || (queued && item.downloadedBytes > 0);
  // Only undefined means a film, so season 0 still counts as a series. The episode mark needs an
  // episode as well: season 2 with episode 5 reads S2E5, and without an episode just the series
  // word is shown.
  const isSeries = item.season !== undefined;

  // A refusal in the dialog ends here, and the caller hears nothing of it.
  const askDelete = async () => {
    if (await platform.confirm(deleteQuestion(item.displayTitle))) await onDelete(item);
  };
  // The callback is tested before the dialog opens, so the user is never asked about something the
  // card could not pass on.
  const askRemoveCopy = async () => {
    if (onRemoveCopy && (await platform.confirm(removeCopyQuestion(item.displayTitle))))
      await onRemoveCopy(item);
  };
  // False without a `local` entry, and for a video kept anywhere but the private place. It also
  // steers the layout: when the remove button is drawn, it takes the `ms-auto` that pushes to the
  // end of the row and the delete button gives it up, so the two sit side by side.
  const removableCopy = item.local?.video.where === 'private';
  // Records saved before causes were kept still show a Persian reason they carry.
  const failureText = item.failureKind
    ? FAILURE_TEXTS[item.failureKind]
    : item.failure && persian.test(item.failure)
      ? item.failure
      : undefined;

  // The blocks below are separate conditions, not one choice by status, because states combine. A
  // paused card may show both the storage notice and the one about starting over. A failed card
  // always has its error line, but the cause only when a text for it was found, and the retry
  // button only when `canRetry` allows it. A complete card that was evicted shows the notice in
  // place of the saved mark, with the button to download again if the caller handles that.
  return (
    <li className="download-rise rounded-2xl border border-white/5 bg-surface p-4">
      <div className="flex items-center gap-3">
        <DownloadThumb item={item} look={look} />
        <div className="min-w-0 flex-1">
          <div className="flex items-center gap-2">
            <h2 className="min-w-0 flex-1 truncate text-sm font-bold text-white">{item.displayTitle}</h2>
            <span
              className="shrink-0 rounded-full px-2 py-0.5 text-[11px] font-medium"
              style={{ backgroundColor: `${look.color}1f`, color: look.color }}
            >
              {look.label}
            </span>
          </div>
          <p className="mt-1 flex items-center gap-1.5 text-xs text-white/50">
            {isSeries ? <Tv size={13} aria-hidden="true" /> : <Film size={13} aria-hidden="true" />}
            <span>{isSeries ? SERIES : MOVIE}</span>
            {item.quality && (
              <>
                <span aria-hidden="true">•</span>
                <span>{item.quality}</span>
              </>
            )}
            {isSeries && item.episode !== undefined && (
              <>
                <span aria-hidden="true">•</span>
                <span dir="ltr">{`S${item.season}E${item.episode}`}</span>
              </>
            )}
          </p>
        </div>
      </div>

      {inFlight && (
        <div className="mt-4">
          <div
            className="h-1.5 overflow-hidden rounded-full bg-white/10"
            role="progressbar"
            aria-label={item.displayTitle}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={shownPercent(item.progress)}
          >
            {/* Redrawn at each report, at most four a second, and still between them. */}
            <div
              className="h-full rounded-full"
              style={{ width: `${Math.min(item.progress, 100)}%`, backgroundColor: look.color }}
            />
          </div>
          <div className="mt-2 flex items-center justify-between gap-2 text-[11px] text-white/60">
            <span className="shrink-0 font-medium" style={{ color: look.color }}>
              {percent(item.progress)}
            </span>
            <span dir="ltr" className="truncate">
              {`${figure(item.downloadedSize)} / ${figure(item.fileSize)}`}
              {item.status === 'downloading' && (
                <>
                  {` • ${figure(item.speed)} • `}
                  {/* A Persian duration reads right to left inside the left-to-right figures. */}
                  <bdi dir="rtl">{figure(item.timeRemaining)}</bdi>
                </>
              )}
            </span>
          </div>
        </div>
      )}

      {queued && (
        <p className="mt-3 text-xs text-[#A78BFA]">
          {item.waitReason === 'wifi' || item.waitReason === 'connection'
            ? WAIT_LINES[item.waitReason]
            : place !== undefined && queuePlace(place)}
        </p>
      )}
      {item.status === 'error' && <p className="mt-3 text-xs text-[#EF4444]">{errorLine(item.retryCount)}</p>}
      {item.status === 'error' && failureText && (
        <p role="alert" className="mt-1 text-xs leading-5 text-[#EF4444]/80">
          {failureText}
        </p>
      )}
      {item.status === 'complete' && (
        <p className="mt-3 text-xs text-[#4ADE80]">
          {COMPLETE_LINE_PREFIX}
          {/* Sizes read left to right inside the Persian line. */}
          <span dir="ltr">{figure(item.fileSize)}</span>
        </p>
      )}
      {item.status === 'paused' && item.failureKind === 'storage' && (
        <p role="alert" className="mt-2 text-xs leading-5 text-[#FF9500]">
          {STORAGE_PAUSED}
        </p>
      )}
      {item.status === 'paused' && item.resumesFromStart && (
        <p className="mt-2 text-xs leading-5 text-white/55">{RESUMES_FROM_START}</p>
      )}
      {item.evicted && (
        <p role="alert" className="mt-1 text-xs text-[#FF9500]">
          {EVICTED}
        </p>
      )}
      {item.status === 'complete' && !item.local && !item.evicted && (
        <p className="mt-1 text-xs text-white/45">{NO_OFFLINE_COPY}</p>
      )}

      <div className="mt-4 flex flex-wrap items-center gap-2">
        {queued && item.waitReason === 'queue' && place !== undefined && place > 1 && onMoveToFront && (
          <button
            type="button"
            onClick={() => onMoveToFront(item.id)}
            className={`${actionClass} bg-[#A78BFA]/15 text-[#A78BFA]`}
          >
            <ArrowUpToLine size={15} aria-hidden="true" />
            {MOVE_TO_FRONT}
          </button>
        )}
        {(item.status === 'downloading' || queued) && (
          <button
            type="button"
            onClick={() => onPause(item.id)}
            className={`${actionClass} bg-[#FF9500]/15 text-[#FF9500]`}
          >
            <Pause size={15} aria-hidden="true" />
            {PAUSE}
          </button>
        )}
        {item.status === 'paused' && (
          <button
            type="button"
            onClick={() => onResume(item.id)}
            className={`${actionClass} bg-[#0A84FF]/15 text-[#0A84FF]`}
          >
            <Play size={15} aria-hidden="true" />
            {RESUME}
          </button>
        )}
        {item.status === 'error' && item.canRetry && (
          <button
            type="button"
            onClick={() => onRetry(item.id)}
            className={`${actionClass} bg-primary/15 text-primary`}
          >
            <RotateCcw size={15} aria-hidden="true" />
            {RETRY}
          </button>
        )}
        {item.evicted && onRedownload && (
          <button
            type="button"
            onClick={() => onRedownload(item.id)}
            className={`${actionClass} bg-primary/15 text-primary`}
          >
            <RotateCcw size={15} aria-hidden="true" />
            {DOWNLOAD_AGAIN}
          </button>
        )}
        {item.status === 'complete' && !item.evicted && (
          <span className="flex items-center gap-1.5 text-xs whitespace-nowrap text-[#4ADE80]">
            <CircleCheck size={15} aria-hidden="true" />
            {SAVED_ON_DEVICE}
          </span>
        )}
        {item.status === 'complete' && item.local && onPlay && (
          <button
            type="button"
            onClick={() => onPlay(item)}
            className={`${actionClass} ms-1 bg-primary/15 px-3 text-primary`}
          >
            <CirclePlay size={15} aria-hidden="true" />
            {PLAY_OFFLINE}
          </button>
        )}
        {item.savable && onSaveToDownloads && (
          <button
            type="button"
            onClick={() => onSaveToDownloads(item.id)}
            className={`${actionClass} bg-white/5 px-3 text-xs text-white/70`}
          >
            <FolderDown size={15} aria-hidden="true" />
            {SAVE_TO_DOWNLOADS}
          </button>
        )}
        {item.status === 'complete' && removableCopy && onRemoveCopy && (
          <button
            type="button"
            onClick={() => void askRemoveCopy()}
            aria-label={REMOVE_OFFLINE_COPY}
            className={`${actionClass} ms-auto bg-white/5 px-3 text-white/70 hover:text-[#FF9500]`}
          >
            <HardDrive size={15} aria-hidden="true" />
            {REMOVE_COPY_WORD}
          </button>
        )}
        <button
          type="button"
          onClick={() => void askDelete()}
          aria-label="حذف"
          className={`${removableCopy && item.status === 'complete' && onRemoveCopy ? '' : 'ms-auto '}flex size-9 items-center justify-center rounded-xl bg-white/5 text-white/60 transition-transform hover:text-[#EF4444] active:scale-95`}
        >
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
});
