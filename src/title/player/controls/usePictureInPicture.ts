import { useEffect, useState, type RefObject } from 'react';
import { leavePictureInPicture, pictureInPictureKind } from '../../../platform/pictureInPicture';
import type { SubtitleCue } from '../subtitles/parseSubtitles';
import { loadOpenedParts } from '../panels/lazyPanels';
import type { TrackedVideo } from './pipWindow';

/**
 * Picture-in-picture where the browser or host offers it: the player's video and subtitles in a window
 * of the page's own (Document Picture-in-Picture), else the video's own window with the cues as a track.
 * The window's code comes with the player's first touch, before the button's tap reaches here.
 */
export function usePictureInPicture(
  videoRef: RefObject<HTMLVideoElement | null>,
  subtitles: { cues: readonly SubtitleCue[]; shift: number; on: boolean },
) {
  const [kind] = useState(() => pictureInPictureKind());
  const [pipWindow, setPipWindow] = useState<Window | null>(null);
  const [videoWindow, setVideoWindow] = useState(false);
  const { cues, shift, on } = subtitles;

  useEffect(() => {
    const video = videoRef.current;
    if (!video || (!videoWindow && !(video as TrackedVideo).subtitleTrack)) return;
    let live = true;
    loadOpenedParts().then(
      (parts) => live && parts.showAsTrack(video, cues, shift, videoWindow && on),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [videoRef, videoWindow, cues, shift, on]);

  // Leaving the screen closes the small window.
  useEffect(() => () => void leavePictureInPicture(), []);

  const open = async () => {
    const video = videoRef.current;
    if (!video || !kind) return;
    try {
      const { openSmallWindow } = await loadOpenedParts();
      await openSmallWindow(video, kind, { videoWindow: setVideoWindow, pageWindow: setPipWindow });
    } catch (error) {
      console.warn('⚠️ Picture-in-picture refused:', error instanceof Error ? error.message : error);
    }
  };

  return {
    /** Null where neither the browser nor the host offers it: no button then. */
    supported: kind !== null,
    active: pipWindow !== null || videoWindow,
    /** The page's own small window, to draw the subtitles into. */
    pipWindow,
    toggle: () => {
      if (pipWindow || videoWindow) void leavePictureInPicture();
      else void open();
    },
  };
}
