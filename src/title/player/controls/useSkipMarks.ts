/*
 * Keeps a list of short-lived side marks: show appends one under a fresh id, and its own timer
 * later takes out just that one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TapSide } from './TapTracker';

export interface SkipMark {
  id: number;
  side: TapSide;
}

const SHOWN_FOR = 700;

/** Marks may overlap; each goes 700 ms after it came. */
export function useSkipMarks() {
  const [marks, setMarks] = useState<SkipMark[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      // On unmount the pending timers are cleared, so none sets state for a component that is
      // gone.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const show = useCallback((side: TapSide) => {
    const id = ++nextId.current;
    setMarks((current) => [...current, { id, side }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMarks((current) => current.filter((m) => m.id !== id));
    }, SHOWN_FOR);
    timers.current.add(timer);
  }, []);

  return { marks, show };
}
