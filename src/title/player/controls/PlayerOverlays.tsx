/*
 * Three full-size layers for a video that is waiting, stopped or failed. They hold no state: the
 * caller picks the one to draw, and the buttons just call the function they were given.
 */
import { Play, TriangleAlert } from 'lucide-react';
import { PlayerTexts } from '../playerTexts';
import { Spinner } from '../../../ui/Spinner';

/** While a file is prepared or waits for data; it also keeps taps off the video. */
export function BusyOverlay() {
  // Lies above the tap area (z-10) and below the bars (z-30), so the bars can still be used during
  // a wait.
  return (
    <div
      role="status"
      className="absolute inset-0 z-20 flex flex-col items-center justify-center gap-3 bg-black/55"
    >
      <Spinner size={48} className="text-primary" />
      <p className="text-sm text-white/80">{PlayerTexts.preparing}</p>
    </div>
  );
}

/** The whole video area is its target; it only starts playback. */
export function BigPlayButton({ onPlay }: { onPlay: () => void }) {
  // Covers the tap area as well, so a press here plays at once without the wait that tells one tap
  // from two.
  return (
    <button
      type="button"
      aria-label={PlayerTexts.play}
      onClick={onPlay}
      className="absolute inset-0 z-20 flex items-center justify-center bg-black/25"
    >
      <span className="flex size-20 items-center justify-center rounded-full bg-primary/90 shadow-2xl shadow-primary/40">
        <Play className="size-9 translate-x-0.5 fill-white text-white" aria-hidden="true" />
      </span>
    </button>
  );
}

export function PlayerError({ message, onBack }: { message?: string; onBack: () => void }) {
  // An empty message falls back to the general text just as a missing one does.
  return (
    <div
      role="alert"
      className="absolute inset-0 flex flex-col items-center justify-center gap-4 bg-black p-6 text-center"
    >
      <TriangleAlert className="size-14 text-primary" aria-hidden="true" />
      <p className="text-base text-white">{message || PlayerTexts.genericError}</p>
      <button
        type="button"
        onClick={onBack}
        className="rounded-xl bg-primary-deep px-6 py-2.5 text-sm font-bold text-white transition active:scale-95"
      >
        {PlayerTexts.back}
      </button>
    </div>
  );
}
