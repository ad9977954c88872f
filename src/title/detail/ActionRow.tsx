/*
 * Draws the play, download and like buttons of the detail screen and hands each tap to a callback.
 * It keeps no state: DetailPage passes in the label, the fade and the heart, and decides there
 * whether a tap plays, opens a sheet or waits for data.
 */
import { Download, Heart, Play } from 'lucide-react';

interface Props {
  /**
   * Picks the play text only while playLabel is undefined. An empty playLabel would still win,
   * since ?? passes over just null and undefined.
   */
  isMovieRoute: boolean;
  /** "ادامه: فصل ۱ قسمت ۲" when the user has an episode to carry on with. */
  playLabel?: string;
  /**
   * DetailPage sets its options again when the download links arrive, so the fade can change while
   * the row is on screen.
   */
  canDownload: boolean;
  /**
   * Flips before the service has answered, and flips back if that request fails.
   */
  liked: boolean;
  onPlay: () => void;
  onDownload: () => void;
  onLike: () => void;
}

export function ActionRow({
  isMovieRoute,
  playLabel,
  canDownload,
  liked,
  onPlay,
  onDownload,
  onLike,
}: Props) {
  return (
    <div className="mt-5 flex gap-2.5 px-4">
      <button
        type="button"
        onClick={onPlay}
        // min-w-0: a flex item is never narrower than its text unless told, and a long label would overflow.
        className="flex h-12 min-w-0 flex-[1.4] items-center justify-center gap-2 rounded-2xl bg-primary-deep px-3 text-base font-bold text-white shadow-lg shadow-primary/25 transition active:scale-[0.98]"
      >
        <Play size={18} className="shrink-0 fill-current" aria-hidden="true" />
        <span className={playLabel ? 'min-w-0 truncate text-sm' : 'min-w-0 truncate'}>
          {playLabel ?? (isMovieRoute ? 'تماشا' : 'پخش سریال')}
        </span>
      </button>
      {/* Faded without files, yet still tappable. */}
      <button
        type="button"
        onClick={onDownload}
        className={`flex h-12 min-w-0 flex-1 items-center justify-center gap-2 rounded-2xl border border-white/10 bg-surface text-base font-semibold text-white transition active:scale-[0.98] ${
          canDownload ? '' : 'opacity-45'
        }`}
      >
        <Download size={18} aria-hidden="true" />
        دانلود
      </button>
      <button
        type="button"
        onClick={onLike}
        aria-label="علاقه‌مندی‌ها"
        aria-pressed={liked}
        className={`flex size-12 shrink-0 items-center justify-center rounded-2xl border transition active:scale-95 ${
          liked ? 'border-primary/40 bg-primary/15 text-primary' : 'border-white/10 bg-surface text-white/70'
        }`}
      >
        <Heart size={20} className={liked ? 'fill-current' : ''} aria-hidden="true" />
      </button>
    </div>
  );
}
