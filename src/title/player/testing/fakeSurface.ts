// A stand-in video for the playback engine's tests: a plain object that reports its events to the
// engine as a browser's video element does.
import type { PlaybackEngine } from '../engine/PlaybackEngine';
import type { MediaSurface } from '../engine/playbackTypes';

type Handler = keyof PlaybackEngine['handlers'];

export interface FakeSurface extends MediaSurface {
  /** Every address handed to load(), in order; null when the source was cleared. */
  loads: (string | null)[];
  error: unknown;
  readyState: number;
  paused: boolean;
  duration: number;
  /** Makes the next play() refused, as a browser does without a user gesture. */
  refuseNextPlay(): void;
}

export function fakeSurface(engine: () => PlaybackEngine) {
  let refuse = false;
  const fire = (name: Handler) => engine().handlers[name]({ currentTarget: surface });
  const surface: FakeSurface = {
    currentTime: 0,
    duration: Number.NaN,
    paused: true,
    muted: false,
    playbackRate: 1,
    defaultPlaybackRate: 1,
    readyState: 0,
    error: null,
    src: '',
    loads: [],
    refuseNextPlay() {
      refuse = true;
    },
    removeAttribute(name) {
      if (name === 'src') surface.src = '';
    },
    load() {
      const wasPlaying = !surface.paused;
      Object.assign(surface, {
        paused: true,
        currentTime: 0,
        duration: Number.NaN,
        readyState: 0,
        playbackRate: surface.defaultPlaybackRate,
      });
      if (wasPlaying) fire('onPause');
      surface.loads.push(surface.src || null);
    },
    play() {
      if (refuse) {
        refuse = false;
        return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
      }
      if (surface.paused) {
        surface.paused = false;
        fire('onPlay');
      }
      return Promise.resolve();
    },
    pause() {
      if (!surface.paused) {
        surface.paused = true;
        fire('onPause');
      }
    },
  };
  return {
    surface,
    fire,
    /** The file's length is known. */
    metadata(duration: number) {
      Object.assign(surface, { duration, readyState: 1 });
      fire('onLoadedMetadata');
      surface.readyState = 4;
      fire('onCanPlay');
    },
    reach(seconds: number) {
      surface.currentTime = seconds;
      fire('onTimeUpdate');
    },
    end() {
      surface.currentTime = surface.duration;
      surface.pause();
      fire('onEnded');
    },
  };
}
