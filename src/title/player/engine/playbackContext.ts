import { createContext, useContext, useSyncExternalStore } from 'react';
import type { PlaybackEngine } from './PlaybackEngine';
import type { PlaybackState } from './playbackTypes';

/** The player screen's engine, for the bars, panels and cards drawn inside it. */
export const PlaybackEngineContext = createContext<PlaybackEngine | null>(null);

export function usePlaybackEngine(): PlaybackEngine {
  const engine = useContext(PlaybackEngineContext);
  if (!engine) throw new Error('usePlaybackEngine must be used within the player screen');
  return engine;
}

/** The engine's state, drawn again at every change. */
export const useEngineState = (engine: PlaybackEngine): PlaybackState =>
  useSyncExternalStore(engine.subscribe, engine.getSnapshot);

export const usePlaybackState = (): PlaybackState => useEngineState(usePlaybackEngine());
