import type { PlayerRoute } from '../playerRoute';
import type { EpisodeRef } from './nextEpisode';
import type { NextOffer } from './NextEpisodeOffer';
import type { PlayerSession } from './PlayerSession';

/** The part of the video element the engine drives; a plain object stands in for it in tests. */
export interface MediaSurface {
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  muted: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  readonly readyState: number;
  readonly error: unknown;
  src: string;
  removeAttribute(name: string): void;
  load(): void;
  play(): Promise<void>;
  pause(): void;
}

export interface VideoEvent {
  currentTarget: MediaSurface;
}

export interface PlaybackDeps {
  /** A playback failure: the screen turns into its error view. */
  onError: (message: string) => void;
  openEpisode: (to: EpisodeRef) => void;
  report: (route: PlayerRoute, position: number, duration: number) => void;
  savePosition: (route: PlayerRoute, seconds: number) => void;
  /** Read when an episode ends, so a change made in the settings meanwhile counts. */
  autoPlay: () => boolean;
  /** The video the page already started on the player's file, given once. */
  pageVideo: (call: string, src: string | undefined) => HTMLVideoElement | null;
}

export type PanelName = 'settings' | 'episodes' | 'subtitles';

export interface PlaybackState {
  /** The player data in force; another episode brings another. */
  session: PlayerSession;
  playing: boolean;
  /** A new file is being prepared. */
  preparing: boolean;
  buffering: boolean;
  /** Seconds, as the video last reported it. */
  position: number;
  duration: number;
  muted: boolean;
  speed: number;
  /** The label of the file being played. */
  quality: string;
  controlsVisible: boolean;
  panels: Readonly<Record<PanelName, boolean>>;
  /** The next episode, offered while the video stands still after an episode's end. */
  nextOffer: NextOffer | null;
}
