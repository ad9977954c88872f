import { enterVideoPictureInPicture, openPictureInPictureWindow } from '../../../platform/pictureInPicture';
import type { PictureInPictureKind } from '../../../platform/pictureInPicture';
import type { SubtitleCue } from '../subtitles/parseSubtitles';

// The video's style while it lives in the small window, where the app's stylesheet does not reach.
const VIDEO_IN_WINDOW = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000';

export type TrackedVideo = HTMLVideoElement & { subtitleTrack?: TextTrack };

/** The cues as a text track of the video, for the video's own small window; hidden elsewhere. */
export function showAsTrack(
  video: TrackedVideo,
  cues: readonly SubtitleCue[],
  shift: number,
  showing: boolean,
) {
  const track = (video.subtitleTrack ??= video.addTextTrack('subtitles', 'فارسی', 'fa'));
  for (const cue of [...(track.cues ?? [])]) track.removeCue(cue);
  if (showing && typeof VTTCue === 'function') {
    for (const cue of cues) track.addCue(new VTTCue(cue.start + shift, cue.end + shift, cue.text));
  }
  track.mode = showing ? 'showing' : 'hidden';
}

interface Shown {
  /** The video's own small window opened (true) or closed (false). */
  videoWindow(open: boolean): void;
  /** The page's own small window, or null once it has closed. */
  pageWindow(win: Window | null): void;
}

/** Moves the video into a small window of `kind`; rejects when the runtime refuses. */
export async function openSmallWindow(video: HTMLVideoElement, kind: PictureInPictureKind, shown: Shown) {
  if (kind === 'video') {
    await enterVideoPictureInPicture(video);
    shown.videoWindow(true);
    video.addEventListener('leavepictureinpicture', () => shown.videoWindow(false), { once: true });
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
      shown.pageWindow(null);
    },
    { once: true },
  );
  shown.pageWindow(win);
}
