import { useEffect, useRef, useState } from 'react';
import type { PlaybackContext } from './PlaybackContext';
import type { PlayerSession } from './PlayerSession';
import { requestFor } from './sourceRequest';
import { usePositionSaves } from './usePositionSaves';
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
    metadataLoaded.current = false;
    if (request.url) video.src = request.url;
    else video.removeAttribute('src');
    video.load();
  }, [request]);

  usePositionSaves(videoRef, session);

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
    videoEvents: events,
    controls,
    state: { playing, preparing, buffering, position, duration, muted, speed, quality: request.label },
  };
}

export type Playback = ReturnType<typeof usePlayback>;
