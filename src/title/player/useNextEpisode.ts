import { useEffect, useEffectEvent, useState } from 'react';
import type { EpisodeRef } from './nextEpisode';

export const NEXT_EPISODE_COUNTDOWN = 10;

/**
 * After an episode ends, offers the next one and plays it when the countdown runs out. A new episode,
 * playing again or a cancel takes the offer away.
 */
export function useNextEpisode(
  next: EpisodeRef | null,
  generation: number,
  playing: boolean,
  play: (to: EpisodeRef) => void,
) {
  const [offer, setOffer] = useState<{ generation: number; left: number } | null>(null);
  const live = offer !== null && offer.generation === generation && !playing && next !== null ? offer : null;
  const playNext = useEffectEvent(() => {
    if (next) play(next);
  });

  useEffect(() => {
    if (!live) return;
    const timer = setTimeout(() => {
      if (live.left > 1) {
        setOffer({ generation: live.generation, left: live.left - 1 });
        return;
      }
      // Taken away first: the offer must start the next episode once, however long its data takes.
      setOffer(null);
      playNext();
    }, 1000);
    return () => clearTimeout(timer);
  }, [live]);

  return {
    secondsLeft: live?.left ?? null,
    ended() {
      if (next) setOffer({ generation, left: NEXT_EPISODE_COUNTDOWN });
    },
    cancel() {
      setOffer(null);
    },
  };
}
