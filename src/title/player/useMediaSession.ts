import { useEffect, useEffectEvent } from 'react';
import { bindMediaSession } from './mediaSession';

interface Handlers {
  play(): void;
  pause(): void;
  skip(direction: -1 | 1): void;
}

/** Headset and lock-screen keys act on the player while it is shown. */
export function useMediaSession(title: string, handlers: Handlers) {
  const play = useEffectEvent(() => handlers.play());
  const pause = useEffectEvent(() => handlers.pause());
  const skip = useEffectEvent((direction: -1 | 1) => handlers.skip(direction));
  useEffect(
    () =>
      bindMediaSession({
        title,
        play: () => play(),
        pause: () => pause(),
        skip: (direction) => skip(direction),
      }),
    [title],
  );
}
