/*
 * Listens for key presses on the window, lets keyAction decide what each one means, and passes the
 * result to the engine, the full-screen toggle or the subtitle shift.
 */
import { useEffect, useEffectEvent } from 'react';
import type { PlaybackEngine } from '../engine/PlaybackEngine';
import { keyAction, type KeyAction } from './playerKeys';

interface KeyTargets {
  engine: Pick<PlaybackEngine, 'togglePlay' | 'skip' | 'toggleMute'>;
  toggleFullscreen(): void;
  shiftSubtitles(step: number): void;
}

function perform(action: KeyAction, { engine, toggleFullscreen, shiftSubtitles }: KeyTargets) {
  switch (action) {
    case 'toggle':
      return engine.togglePlay();
    case 'fullscreen':
      return toggleFullscreen();
    case 'forward':
      return engine.skip(1);
    case 'back':
      return engine.skip(-1);
    case 'mute':
      return engine.toggleMute();
    case 'subtitlesEarlier':
      // The sign gives the direction: negative moves the subtitles earlier, positive later.
      return shiftSubtitles(-0.1);
    case 'subtitlesLater':
      return shiftSubtitles(0.1);
  }
}

/** Keys anywhere in the window, except those going to an input (the seek bar). */
export function usePlayerKeys(targets: KeyTargets) {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    const action = keyAction(event);
    if (!action) return;
    // The space bar would otherwise scroll the page as well.
    if (action === 'toggle') event.preventDefault();
    perform(action, targets);
  });
  // One listener lasts for the whole mount; onKey is an effect event, so it still sees the targets
  // of the latest render.
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKey(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);
}
