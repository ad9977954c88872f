import { useCallback, useEffect, useRef, useState } from 'react';

const HIDE_AFTER = 3000;

/** Bars show on any touch or pointer movement and hide 3000 ms later while playing. */
export function useControlsVisibility(playing: boolean) {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const playingNow = useRef(playing);

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  const planHide = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => setVisible(false), HIDE_AFTER);
  }, [cancel]);

  // Hidden bars stay hidden when playback stops, until the next touch.
  useEffect(() => {
    playingNow.current = playing;
    if (playing) planHide();
    else cancel();
  }, [playing, planHide, cancel]);
  useEffect(() => cancel, [cancel]);

  const reveal = useCallback(() => {
    setVisible(true);
    if (playingNow.current) planHide();
    else cancel();
  }, [planHide, cancel]);

  return { visible, reveal };
}
