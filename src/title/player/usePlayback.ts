import { useEffect, useEffectEvent, useRef, useState, type SyntheticEvent } from 'react';
import { text } from '../../core/read';
import type { QualityLink } from '../types';
import { reportViewing } from './historyReport';
import { reportsAtSave, resumeTarget, savePosition } from './playbackMemory';
import type { PlayerSession } from './PlayerSession';
import { PlayerTexts } from './playerTexts';
import { skipTarget } from './skipMath';

/** The file handed to the video surface, and where it should start. */
interface SourceRequest {
  url?: string;
  label: string;
  /** Set by a quality switch: continue exactly here. */
  hold?: number;
  /** The saved place of this title or episode, seconds. */
  resume: number;
  /** Every request loads afresh, even of the same address. */
  nonce: number;
}

const SAVE_EVERY = 5000;

const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);
const ignoreRefusal = () => undefined;

const requestFor = (session: PlayerSession, nonce: number): SourceRequest => ({
  url: session.start?.url,
  label: text(session.start?.label),
  resume: session.resume,
  nonce,
});

type VideoEvent = SyntheticEvent<HTMLVideoElement>;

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

  const saveTick = useEffectEvent(() => {
    const video = videoRef.current;
    if (!video || !(video.duration > 0) || !(video.currentTime > 0)) return;
    const at = video.currentTime;
    savePosition(session.route, at);
    if (reportsAtSave(at)) reportViewing(session.route, at, video.duration);
  });
  useEffect(() => {
    const timer = setInterval(() => saveTick(), SAVE_EVERY);
    return () => clearInterval(timer);
  }, [session.generation]);

  const videoEvents = {
    onLoadedMetadata(event: VideoEvent) {
      const video = event.currentTarget;
      const length = seconds(video.duration);
      metadataLoaded.current = true;
      setDuration(length);
      setPreparing(false);
      const start = request.hold ?? resumeTarget(request.resume, length);
      if (start > 0) {
        video.currentTime = start;
        setPosition(start);
      }
      // A new file keeps the chosen speed.
      video.defaultPlaybackRate = speed;
      video.playbackRate = speed;
      video.play().catch(ignoreRefusal);
    },
    onTimeUpdate(event: VideoEvent) {
      const video = event.currentTarget;
      if (seconds(video.duration) > 0 && !seeking.current) setPosition(video.currentTime);
    },
    onPlay(event: VideoEvent) {
      setPlaying(true);
      setBuffering(false);
      if (!firstPlayPending.current) return;
      firstPlayPending.current = false;
      reportViewing(session.route, event.currentTarget.currentTime, seconds(event.currentTarget.duration));
    },
    onPause() {
      setPlaying(false);
    },
    onWaiting() {
      setBuffering(true);
    },
    onCanPlay() {
      setBuffering(false);
      setPreparing(false);
    },
    onError() {
      if (request.url) onError(PlayerTexts.playFailed);
    },
    onEnded(event: VideoEvent) {
      setPlaying(false);
      const length = event.currentTarget.duration;
      reportViewing(session.route, length, length);
      // The next opening starts from the beginning: the resume rule rejects the end.
      if (Number.isFinite(length)) savePosition(session.route, length);
    },
  };

  const controls = {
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
      setPosition(target);
    },
    toggleMute() {
      const video = videoRef.current;
      if (!video) return;
      video.muted = !video.muted;
      setMuted(video.muted);
    },
    switchQuality(source: QualityLink) {
      const video = videoRef.current;
      if (!video || !source.url || source.url === request.url) return;
      // Before the current file knows its length there is no position yet: keep its start.
      const hold = metadataLoaded.current ? video.currentTime : request.hold;
      setRequest({
        url: source.url,
        label: text(source.label),
        hold,
        resume: request.resume,
        nonce: request.nonce + 1,
      });
      setPreparing(true);
    },
    changeSpeed(rate: number) {
      const video = videoRef.current;
      if (video) {
        video.defaultPlaybackRate = rate;
        video.playbackRate = rate;
      }
      setSpeed(rate);
    },
    seekStart() {
      seeking.current = true;
    },
    seekEnd() {
      seeking.current = false;
    },
    seekTo(percent: number) {
      const video = videoRef.current;
      const length = video ? seconds(video.duration) : 0;
      if (!video || length === 0) return;
      const target = (percent / 100) * length;
      video.currentTime = target;
      setPosition(target);
    },
  };

  return {
    videoRef,
    videoEvents,
    controls,
    state: { playing, preparing, buffering, position, duration, muted, speed, quality: request.label },
  };
}

export type Playback = ReturnType<typeof usePlayback>;
