import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWatchEnd } from '../../smart/useWatchEnd';
import { PlaybackEngine } from './PlaybackEngine';
import { useEngineState } from './playbackContext';
import type { EpisodeRef } from './nextEpisode';
import type { PlayerSession } from './PlayerSession';

interface ScreenCalls {
  onError(message: string): void;
  openEpisode(to: EpisodeRef): void;
}

/**
 * The screen's playback engine: made once for the screen, given each arrival of data, started and
 * stopped with the screen. The screen's video is the engine's surface.
 */
export function usePlayback(session: PlayerSession, calls: ScreenCalls) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [engine] = useState(() => new PlaybackEngine(session, calls));
  const { onError, openEpisode } = calls;
  useLayoutEffect(() => engine.setScreenCalls({ onError, openEpisode }), [engine, onError, openEpisode]);
  // The surface draws its video first, so the engine finds it here.
  useLayoutEffect(() => engine.attach(videoRef.current), [engine]);
  // Before paint, so another episode never shows with the last one's place and length.
  useLayoutEffect(() => engine.load(session), [engine, session]);
  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);

  // Any touch or key in the player shows someone is there.
  useEffect(() => {
    document.addEventListener('pointerdown', engine.attended, true);
    document.addEventListener('keydown', engine.attended, true);
    return () => {
      document.removeEventListener('pointerdown', engine.attended, true);
      document.removeEventListener('keydown', engine.attended, true);
    };
  }, [engine]);

  useWatchEnd(videoRef, session);
  return { engine, videoRef, state: useEngineState(engine) };
}
