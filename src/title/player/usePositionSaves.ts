/*
 * Stores the video's current time for the session's route on a timer, and also reports the viewing
 * when reportsAtSave accepts that time.
 */
import { useEffect, useEffectEvent, type RefObject } from 'react';
import { reportViewing } from './historyReport';
import { savePosition } from '../../core/playbackPlace';
import { reportsAtSave } from './playbackMemory';
import type { PlayerSession } from './PlayerSession';

const SAVE_EVERY = 5000;

/** Saves the place every few seconds while the video has one, reporting the viewing at some saves. */
export function usePositionSaves(videoRef: RefObject<HTMLVideoElement | null>, session: PlayerSession) {
  const saveTick = useEffectEvent(() => {
    const video = videoRef.current;
    // Written as negated comparisons so that a NaN duration, which a video has before its
    // metadata, is rejected too. A place of 0 isn't saved either.
    if (!video || !(video.duration > 0) || !(video.currentTime > 0)) return;
    const at = video.currentTime;
    savePosition(session.route, at);
    if (reportsAtSave(at)) reportViewing(session.route, at, video.duration);
  });
  useEffect(() => {
    const timer = setInterval(() => saveTick(), SAVE_EVERY);
    return () => clearInterval(timer);
  }, [session.generation]);
}
