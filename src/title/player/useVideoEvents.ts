/*
 * Translates the video element's events into screen state, saved places and history reports.
 * Metadata sets the length, start place and speed of a file and starts it; the later events keep
 * the state in step with playback. The refs in the context are shared with usePlayback and the
 * controls.
 */
import { reportViewing } from './historyReport';
import type { PlaybackContext } from './PlaybackContext';
import { savePosition } from '../../core/playbackPlace';
import { resumeTarget } from './playbackMemory';
import { PlayerTexts } from './playerTexts';
import { ignoreRefusal, seconds } from './sourceRequest';

import type { VideoEvent, VideoHandlers } from './VideoSurface';

/** The video surface's events: start place and speed of a new file, state, history reports. */
export function useVideoEvents(ctx: PlaybackContext): VideoHandlers {
  const { session, request } = ctx;
  return {
    onLoadedMetadata(event: VideoEvent) {
      const video = event.currentTarget;
      const length = seconds(video.duration);
      // From here on switchQuality trusts currentTime; usePlayback clears this before it loads
      // another file.
      ctx.metadataLoaded.current = true;
      ctx.setDuration(length);
      ctx.setPreparing(false);
      // A hold of 0 also wins over the resume place, because ?? passes over null and undefined
      // alone.
      const start = request.hold ?? resumeTarget(request.resume, length);
      if (start > 0) {
        video.currentTime = start;
        ctx.setPosition(start);
      }
      // A new file keeps the chosen speed.
      video.defaultPlaybackRate = ctx.speed;
      video.playbackRate = ctx.speed;
      video.play().catch(ignoreRefusal);
    },
    onTimeUpdate(event: VideoEvent) {
      const video = event.currentTarget;
      if (seconds(video.duration) > 0 && !ctx.seeking.current) ctx.setPosition(video.currentTime);
    },
    onPlay(event: VideoEvent) {
      ctx.setPlaying(true);
      ctx.setBuffering(false);
      // One report for the first play, whether it comes here or in onAdopted; playing again after
      // a pause adds none.
      if (!ctx.firstPlayPending.current) return;
      ctx.firstPlayPending.current = false;
      reportViewing(session.route, event.currentTarget.currentTime, seconds(event.currentTarget.duration));
    },
    onPause() {
      ctx.setPlaying(false);
    },
    onWaiting() {
      ctx.setBuffering(true);
    },
    onCanPlay() {
      ctx.setBuffering(false);
      ctx.setPreparing(false);
    },
    onError() {
      // With no address usePlayback removes the src, so an error then isn't shown as a playback
      // failure.
      if (request.url) ctx.onError(PlayerTexts.playFailed);
    },
    onEnded(event: VideoEvent) {
      ctx.setPlaying(false);
      const length = event.currentTarget.duration;
      reportViewing(session.route, length, length);
      // The next opening starts from the beginning: the resume rule rejects the end.
      if (Number.isFinite(length)) savePosition(session.route, length);
    },
  };
}
