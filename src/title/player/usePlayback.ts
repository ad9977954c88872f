import { useEffect, useRef, useState } from 'react';
import type { PlaybackContext } from './PlaybackContext';
import type { PlayerSession } from './PlayerSession';
import { AppConfig } from '../../core/config';
import { takePageVideo } from '../../platform/pageVideo';
import { reportViewing } from './historyReport';
import { playerDataPath } from './playerQuery';
import { PlayerTexts } from './playerTexts';
import { requestFor, seconds } from './sourceRequest';
import { usePositionSaves } from './usePositionSaves';
import { useWatchEnd } from '../smart/useWatchEnd';
import { usePlaybackControls } from './usePlaybackControls';
import { useVideoEvents } from './useVideoEvents';

/** The video surface: loading, resume, saves, history reports and the playback controls. */
export function usePlayback(session: PlayerSession, onError: (message: string) => void) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [request, setRequest] = useState(() => requestFor(session, 1));
  const [generation, setGeneration] = useState(session.generation);
  const [playing, setPlaying] = useState(false);
  const [preparing, setPreparing] = useState(() => Boolean(session.start));
  const [buffering, setBuffering] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [muted, setMuted] = useState(false);
  const [speed, setSpeed] = useState(1);
  const seeking = useRef(false);
  const firstPlayPending = useRef(true);
  const metadataLoaded = useRef(false);
  const adoptedRequest = useRef<number>(undefined);

  // Only the first file of the screen can be the page's; the page chose it by the same rule.
  const adopt = () => {
    if (request.nonce !== 1) return null;
    const { id, season, episode } = session.route;
    return takePageVideo(`${AppConfig.baseURL}${playerDataPath(id, season, episode)}`, request.url);
  };
  // What it did before the screen listened: its length and place, and whether it plays already.
  const onAdopted = (video: HTMLVideoElement) => {
    adoptedRequest.current = request.nonce;
    if (video.error) {
      onError(PlayerTexts.playFailed);
      return;
    }
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
      metadataLoaded.current = true;
      setDuration(seconds(video.duration));
      setPreparing(false);
      setPosition(video.currentTime);
    }
    if (video.paused) return;
    setPlaying(true);
    if (!firstPlayPending.current) return;
    firstPlayPending.current = false;
    reportViewing(session.route, video.currentTime, seconds(video.duration));
  };

  // New data (another episode): its own file and saved place; no file clears the old one.
  if (session.generation !== generation) {
    setGeneration(session.generation);
    setRequest((r) => requestFor(session, r.nonce + 1));
    setPreparing(Boolean(session.start));
    setPosition(0);
    setDuration(0);
  }

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // The page's own video already has this file, at its place.
    if (adoptedRequest.current === request.nonce) return;
    metadataLoaded.current = false;
    if (request.url) video.src = request.url;
    else video.removeAttribute('src');
    video.load();
  }, [request]);

  usePositionSaves(videoRef, session);
  useWatchEnd(videoRef, session);

  const ctx: PlaybackContext = {
    videoRef,
    session,
    request,
    speed,
    seeking,
    firstPlayPending,
    metadataLoaded,
    onError,
    setRequest,
    setPlaying,
    setPreparing,
    setBuffering,
    setPosition,
    setDuration,
    setMuted,
    setSpeed,
  };

  const events = useVideoEvents(ctx);
  const controls = usePlaybackControls(ctx);

  return {
    videoRef,
    surface: { adopt, onAdopted },
    videoEvents: events,
    controls,
    state: { playing, preparing, buffering, position, duration, muted, speed, quality: request.label },
  };
}

export type Playback = ReturnType<typeof usePlayback>;
