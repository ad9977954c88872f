/*
 * Hands the title details and player actions to bindMediaSession, whose return value serves as the
 * effect's cleanup. The effect depends on the texts and on whether a next or previous callback
 * exists, so new callback functions alone don't cause a rebind; the effect events call the latest
 * ones instead.
 */
import { useEffect, useEffectEvent } from 'react';
import { bindMediaSession } from './mediaSession';

interface Handlers {
  play(): void;
  pause(): void;
  skip(direction: -1 | 1): void;
  seekTo(seconds: number): void;
}

interface What {
  title: string;
  artist?: string;
  artwork?: string;
  next?: () => void;
  previous?: () => void;
}

/** Headset and lock-screen keys act on the player while it is shown; the lock screen shows what plays. */
export function useMediaSession({ title, artist, artwork, next, previous }: What, handlers: Handlers) {
  const play = useEffectEvent(() => handlers.play());
  const pause = useEffectEvent(() => handlers.pause());
  const skip = useEffectEvent((direction: -1 | 1) => handlers.skip(direction));
  const seekTo = useEffectEvent((seconds: number) => handlers.seekTo(seconds));
  const goNext = useEffectEvent(() => next?.());
  const goPrevious = useEffectEvent(() => previous?.());
  // Just the presence of the callback is a dependency: a fresh closure keeps the binding, while
  // next turning undefined binds again without a next handler.
  const hasNext = next !== undefined;
  const hasPrevious = previous !== undefined;
  useEffect(
    () =>
      bindMediaSession({
        title,
        artist,
        artwork,
        play: () => play(),
        pause: () => pause(),
        skip: (direction) => skip(direction),
        seekTo: (seconds) => seekTo(seconds),
        next: hasNext ? () => goNext() : undefined,
        previous: hasPrevious ? () => goPrevious() : undefined,
      }),
    [title, artist, artwork, hasNext, hasPrevious],
  );
}
