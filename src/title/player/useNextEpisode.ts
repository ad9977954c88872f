import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { readSettings } from '../../account/settingsStore';
import type { EpisodeRef } from './nextEpisode';

export const NEXT_EPISODE_COUNTDOWN = 10;
/** Episodes started by the countdown in a row, with no touch or key between them, before the player asks. */
export const UNATTENDED_LIMIT = 3;

interface Offer {
  generation: number;
  /** Seconds until the next episode plays by itself; null when it waits for the user. */
  left: number | null;
  /** Asks whether anyone is still watching instead of counting down. */
  ask: boolean;
}

/**
 * After an episode ends, offers the next one and, with autoplay on, plays it when the countdown runs
 * out. A new episode, playing again or a cancel takes the offer away. After `UNATTENDED_LIMIT`
 * episodes started by themselves the player stops and asks, so nobody's history fills with episodes
 * that played to an empty room.
 */
export function useNextEpisode(
  next: EpisodeRef | null,
  generation: number,
  playing: boolean,
  play: (to: EpisodeRef) => void,
) {
  const [offer, setOffer] = useState<Offer | null>(null);
  const unattended = useRef(0);
  const live = offer !== null && offer.generation === generation && !playing && next !== null ? offer : null;
  const playNext = useEffectEvent(() => {
    if (next) play(next);
  });

  // Any touch or key in the player shows someone is there.
  useEffect(() => {
    const attended = () => {
      unattended.current = 0;
    };
    document.addEventListener('pointerdown', attended, true);
    document.addEventListener('keydown', attended, true);
    return () => {
      document.removeEventListener('pointerdown', attended, true);
      document.removeEventListener('keydown', attended, true);
    };
  }, []);

  useEffect(() => {
    if (!live || live.left === null) return;
    const timer = setTimeout(() => {
      if (live.left !== null && live.left > 1) {
        setOffer({ ...live, left: live.left - 1 });
        return;
      }
      // Taken away first: the offer must start the next episode once, however long its data takes.
      setOffer(null);
      unattended.current += 1;
      playNext();
    }, 1000);
    return () => clearTimeout(timer);
  }, [live]);

  return {
    offer: live && { secondsLeft: live.left, stillWatching: live.ask },
    ended() {
      if (!next) return;
      const ask = unattended.current >= UNATTENDED_LIMIT;
      // Read at the end, so a change made in the settings meanwhile counts.
      const counting = readSettings().autoPlay && !ask;
      setOffer({ generation, left: counting ? NEXT_EPISODE_COUNTDOWN : null, ask });
    },
    playNow() {
      unattended.current = 0;
      setOffer(null);
      if (next) play(next);
    },
    cancel() {
      setOffer(null);
    },
  };
}
