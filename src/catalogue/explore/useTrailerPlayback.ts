import { useEffect, useRef, useState } from 'react';

/** The card's video: starts from the top when its page becomes current, pauses when it stops being so. */
export function useTrailerPlayback(isCurrent: boolean, showVideo: boolean) {
  const video = useRef<HTMLVideoElement>(null);
  const shouldPlay = isCurrent && showVideo;
  const [playing, setPlaying] = useState(shouldPlay);
  const [muted, setMuted] = useState(false);
  const [started, setStarted] = useState(shouldPlay);

  // A refused start (no user gesture yet) still counts as playing: the first tap pauses.
  const [seen, setSeen] = useState({ isCurrent, showVideo });
  if (seen.isCurrent !== isCurrent || seen.showVideo !== showVideo) {
    setSeen({ isCurrent, showVideo });
    setPlaying(shouldPlay);
    if (shouldPlay) setStarted(true);
  }

  useEffect(() => {
    const el = video.current;
    if (!showVideo || !el) return;
    if (isCurrent) {
      el.currentTime = 0;
      el.play()?.catch(() => {});
    } else {
      el.pause();
    }
  }, [isCurrent, showVideo]);

  const togglePlay = () => {
    const el = video.current;
    if (!el) return;
    if (playing) el.pause();
    else el.play()?.catch(() => {});
    setPlaying(!playing);
  };

  const toggleMute = () => {
    const next = !muted;
    if (video.current) video.current.muted = next;
    setMuted(next);
  };

  return { video, playing, muted, started, markStarted: () => setStarted(true), togglePlay, toggleMute };
}
