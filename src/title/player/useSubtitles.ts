import { useState } from 'react';
import { cueTextAt } from './currentCue';
import { readSubtitleSize, saveSubtitleSize } from './playbackMemory';
import type { PlayerSession } from './PlayerSession';
import { readShift, saveShift, shiftBy } from './subtitleShift';
import { useSubtitleCues } from './useSubtitleCues';

/** The subtitles of the screen: the cues in force, the toggle, the size and the title's timing shift. */
export function useSubtitles(session: PlayerSession) {
  const titleId = session.route.id;
  const cues = useSubtitleCues(session.subtitleUrl);
  const [on, setOn] = useState(true);
  const [size, setSize] = useState(readSubtitleSize);
  const [shift, setShift] = useState(() => readShift(titleId));

  const changeShift = (next: (current: number) => number) =>
    setShift((current) => {
      const shifted = next(current);
      saveShift(titleId, shifted);
      return shifted;
    });

  return {
    cues,
    on,
    size,
    shift,
    /** The text at the video's position: the shift moves every cue at once, the file stays as read. */
    textAt: (position: number) => (cues.length > 0 ? cueTextAt(cues, position - shift, on) : ''),
    toggle: () => setOn((was) => !was),
    chooseSize: (chosen: number) => {
      setSize(chosen);
      saveSubtitleSize(chosen);
    },
    shiftBy: (step: number) => changeShift((current) => shiftBy(current, step)),
    resetShift: () => changeShift(() => 0),
  };
}

export type Subtitles = ReturnType<typeof useSubtitles>;
