import type { RefObject } from 'react';
import type { PlayerSession } from './PlayerSession';
import type { SourceRequest } from './sourceRequest';

/** What the video's event handlers and the controls share: the surface, the request and the setters. */
export interface PlaybackContext {
  videoRef: RefObject<HTMLVideoElement | null>;
  session: PlayerSession;
  request: SourceRequest;
  speed: number;
  seeking: RefObject<boolean>;
  firstPlayPending: RefObject<boolean>;
  metadataLoaded: RefObject<boolean>;
  onError: (message: string) => void;
  setRequest: (request: SourceRequest) => void;
  setPlaying: (on: boolean) => void;
  setPreparing: (on: boolean) => void;
  setBuffering: (on: boolean) => void;
  setPosition: (at: number) => void;
  setDuration: (length: number) => void;
  setMuted: (on: boolean) => void;
  setSpeed: (rate: number) => void;
}
