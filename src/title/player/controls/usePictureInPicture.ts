import { useEffect, useState, type RefObject } from 'react';
import {
  enterVideoPictureInPicture,
  leavePictureInPicture,
  openPictureInPictureWindow,
  pictureInPictureKind,
} from '../../../platform/pictureInPicture';
import type { SubtitleCue } from '../subtitles/parseSubtitles';

// The video's style while it lives in the small window, where the app's stylesheet does not reach.
const VIDEO_IN_WINDOW = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000';

type TrackedVideo = HTMLVideoElement & { subtitleTrack?: TextTrack };

/** The cues as a text track of the video, for the video's own small window; hidden elsewhere. */
function showAsTrack(video: TrackedVideo, cues: readonly SubtitleCue[], shift: number, showing: boolean) {
  const track = (video.subtitleTrack ??= video.addTextTrack('subtitles', 'فارسی', 'fa'));
  for (const cue of [...(track.cues ?? [])]) track.removeCue(cue);
  if (showing && typeof VTTCue === 'function') {
    for (const cue of cues) track.addCue(new VTTCue(cue.start + shift, cue.end + shift, cue.text));
  }
  track.mode = showing ? 'showing' : 'hidden';
}

/**
 * Picture-in-picture where the browser or host offers it: the player's video and subtitles in a window
 * of the page's own (Document Picture-in-Picture), else the video's own window with the cues as a track.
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
    showAsTrack(video, cues, shift, videoWindow && on);
  }, [videoRef, videoWindow, cues, shift, on]);

  // Leaving the screen closes the small window.
  useEffect(() => () => void leavePictureInPicture(), []);

  const open = async () => {
    const video = videoRef.current;
    if (!video || !kind) return;
    try {
      if (kind === 'video') {
        await enterVideoPictureInPicture(video);
        setVideoWindow(true);
        video.addEventListener('leavepictureinpicture', () => setVideoWindow(false), { once: true });
        return;
      }
      const win = await openPictureInPictureWindow({ width: 480, height: 270 });
      const host = video.parentNode;
      const carryOn = (wasPlaying: boolean) => {
        if (wasPlaying && video.paused) video.play().catch(() => {});
      };
      win.document.body.style.cssText = 'margin:0;background:#000;overflow:hidden';
      const playing = !video.paused;
      video.style.cssText = VIDEO_IN_WINDOW;
      win.document.body.append(video);
      carryOn(playing);
      win.addEventListener(
        'pagehide',
        () => {
          const stillPlaying = !video.paused;
          video.removeAttribute('style');
          host?.appendChild(video);
          carryOn(stillPlaying);
          setPipWindow(null);
        },
        { once: true },
      );
      setPipWindow(win);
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
