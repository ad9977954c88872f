/*
 * Ties the system's media keys to the player. Nothing is bound until playback has started once;
 * then the binding code is loaded and given the title, artwork and key handlers. The handlers go
 * through effect events, which read the latest props, so rebinding is needed only when the shown
 * details change or a neighbouring episode appears or disappears.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { loadOpenedParts } from '../panels/lazyPanels';
import { nextEpisode, previousEpisode, type EpisodeRef } from '../engine/nextEpisode';
import type { PlayerData } from '../engine/PlayerData';
import { PlayerTexts } from '../playerTexts';

interface Handlers {
  play(): void;
  pause(): void;
  skip(direction: -1 | 1): void;
  seekTo(seconds: number): void;
}

/**
 * Headset and lock-screen keys act on the player while it is shown; the lock screen shows what plays.
 * Bound from the first play on (nothing plays for the lock screen before), with the panels' code.
 */
export function useMediaSession(
  data: PlayerData,
  handlers: Handlers,
  openEpisode: (to: EpisodeRef) => void,
  playing: boolean,
) {
  const [played, setPlayed] = useState(false);
  // Set during render, with `!played` stopping a loop. It is never set back, so pausing keeps the
  // keys bound.
  if (playing && !played) setPlayed(true);
  const isSeries = data.type === 'series';
  const next = isSeries ? nextEpisode(data.seasons, data.season, data.episode) : null;
  const previous = isSeries ? previousEpisode(data.seasons, data.season, data.episode) : null;
  const { title, poster: artwork } = data;
  const artist =
    isSeries && data.season !== undefined && data.episode !== undefined
      ? PlayerTexts.episodeCode(data.season, data.episode)
      : undefined;
  const play = useEffectEvent(() => handlers.play());
  const pause = useEffectEvent(() => handlers.pause());
  const skip = useEffectEvent((direction: -1 | 1) => handlers.skip(direction));
  const seekTo = useEffectEvent((seconds: number) => handlers.seekTo(seconds));
  const goNext = useEffectEvent(() => next && openEpisode(next));
  const goPrevious = useEffectEvent(() => previous && openEpisode(previous));
  // The effect depends on whether a neighbour exists, not on which one: goNext reads the current
  // target when pressed.
  const hasNext = next !== null;
  const hasPrevious = previous !== null;
  useEffect(() => {
    if (!played) return;
    // The load may finish after the cleanup; this flag keeps it from binding handlers that nothing
    // would undo. A failed load is ignored and leaves the keys unbound.
    let live = true;
    let unbind: (() => void) | undefined;
    loadOpenedParts().then(
      ({ bindMediaSession }) => {
        if (!live) return;
        unbind = bindMediaSession({
          title,
          artist,
          artwork,
          play: () => play(),
          pause: () => pause(),
          skip: (direction) => skip(direction),
          seekTo: (seconds) => seekTo(seconds),
          next: hasNext ? () => goNext() : undefined,
          previous: hasPrevious ? () => goPrevious() : undefined,
        });
      },
      () => {},
    );
    return () => {
      live = false;
      unbind?.();
    };
  }, [played, title, artist, artwork, hasNext, hasPrevious]);
}
