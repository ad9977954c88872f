/*
 * Builds the actions that run against the video element held in videoRef. Play, pause, skip, seek,
 * mute and speed act on the element itself, and those with a value on screen also write it through
 * the context. A quality switch publishes a new request instead: usePlayback's effect loads that
 * file, and onLoadedMetadata puts it at the held place.
 */
import { text } from '../../core/read';
import type { QualityLink } from '../types';
import type { PlaybackContext } from './PlaybackContext';
import { skipTarget } from './skipMath';
import { ignoreRefusal, seconds } from './sourceRequest';

/** What the player's buttons, keys and gestures do to the video surface. */
export function usePlaybackControls(ctx: PlaybackContext) {
  const { videoRef, request } = ctx;
  return {
    togglePlay() {
      const video = videoRef.current;
      if (!video) return;
      if (video.paused) video.play().catch(ignoreRefusal);
      else video.pause();
    },
    play() {
      videoRef.current?.play().catch(ignoreRefusal);
    },
    pause() {
      videoRef.current?.pause();
    },
    skip(direction: -1 | 1) {
      const video = videoRef.current;
      if (!video) return;
      const target = skipTarget(video.currentTime, seconds(video.duration), direction);
      video.currentTime = target;
      // Shown at once instead of waiting for the next timeupdate event.
      ctx.setPosition(target);
    },
    toggleMute() {
      const video = videoRef.current;
      if (!video) return;
      video.muted = !video.muted;
      ctx.setMuted(video.muted);
    },
    switchQuality(source: QualityLink) {
      const video = videoRef.current;
      if (!video || !source.url || source.url === request.url) return;
      // Before the current file knows its length there is no position yet: keep its start.
      const hold = ctx.metadataLoaded.current ? video.currentTime : request.hold;
      // Switching at 95 seconds gives a hold of 95, which wins over the resume place once the new
      // file has its metadata.
      ctx.setRequest({
        url: source.url,
        label: text(source.label),
        hold,
        resume: request.resume,
        nonce: request.nonce + 1,
      });
      ctx.setPreparing(true);
    },
    changeSpeed(rate: number) {
      const video = videoRef.current;
      if (video) {
        // Loading a source resets playbackRate to the default rate, so both are set.
        video.defaultPlaybackRate = rate;
        video.playbackRate = rate;
      }
      ctx.setSpeed(rate);
    },
    seekStart() {
      // While this is true, onTimeUpdate leaves the position alone, so playback doesn't pull the
      // bar away mid-drag.
      ctx.seeking.current = true;
    },
    seekEnd() {
      ctx.seeking.current = false;
    },
    seekTo(percent: number) {
      const video = videoRef.current;
      const length = video ? seconds(video.duration) : 0;
      if (!video || length === 0) return;
      // In a 200-second video, 25 percent lands at 50 seconds.
      const target = (percent / 100) * length;
      video.currentTime = target;
      ctx.setPosition(target);
    },
  };
}
