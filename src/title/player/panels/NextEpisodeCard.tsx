/*
 * Draws the engine's current next-episode offer as a card over the player. The offer, its
 * countdown and the question whether someone is still watching come from the playback state, and
 * the two buttons answer by calling the engine. The card runs no timer of its own.
 */
import { SkipForward } from 'lucide-react';
import { persianDigits } from '../../../ui/persianDigits';
import { usePlaybackEngine, usePlaybackState } from '../engine/playbackContext';
import { PlayerTexts } from '../playerTexts';
import { PanelTexts } from './panelTexts';

/** Offered when an episode ends: with a countdown the next one plays by itself when it runs out. */
export function NextEpisodeCard() {
  // playNext and cancelNext go to the buttons as bare functions, so they have to work without
  // being called on the engine object.
  const engine = usePlaybackEngine();
  const offer = usePlaybackState().nextOffer;
  // No offer, no card; both hooks have already run by here, which keeps their order the same in
  // each render.
  if (!offer) return null;
  // Null seconds: no countdown, the next episode waits for "پخش".
  const { to: next, secondsLeft, stillWatching } = offer;
  // When the heading asks about still watching, the line below it gets the next-episode words as a
  // prefix, so the card still says what it offers. The countdown is tested against null, not for
  // truth, so a last second of 0 is still drawn.
  const heading = stillWatching ? PanelTexts.stillWatching : PanelTexts.nextEpisode;
  return (
    <section
      aria-label={heading}
      className="absolute inset-x-4 bottom-28 z-40 mx-auto max-w-sm rounded-2xl border border-white/10 bg-black/80 p-4 shadow-2xl backdrop-blur"
    >
      <div className="flex items-center gap-3">
        {secondsLeft !== null && (
          <span
            className="flex size-11 shrink-0 items-center justify-center rounded-full border-2 border-primary text-base font-bold text-white"
            aria-live="polite"
            aria-label={PanelTexts.nextIn(persianDigits(secondsLeft))}
          >
            {persianDigits(secondsLeft)}
          </span>
        )}
        <div className="min-w-0 flex-1">
          <h2 className="text-sm font-bold text-white">{heading}</h2>
          <p className="mt-0.5 truncate text-xs text-white/70">
            {stillWatching && `${PanelTexts.nextEpisode}: `}
            {PlayerTexts.episodeLine(next.season, next.episode)}
          </p>
        </div>
      </div>
      <div className="mt-3 flex gap-2">
        <button
          type="button"
          onClick={engine.playNext}
          className="flex h-10 flex-1 items-center justify-center gap-1.5 rounded-xl bg-primary text-sm font-bold text-white active:scale-95"
        >
          <SkipForward size={16} aria-hidden="true" />
          {PlayerTexts.play}
        </button>
        <button
          type="button"
          onClick={engine.cancelNext}
          className="h-10 flex-1 rounded-xl bg-white/10 text-sm font-bold text-white/80 active:scale-95"
        >
          {PanelTexts.cancel}
        </button>
      </div>
    </section>
  );
}
