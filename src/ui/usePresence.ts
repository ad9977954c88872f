import { useEffect, useState } from 'react';

/**
 * Keeps a panel drawn through its exit: `mounted` stays true for `exitMs` after closing, and
 * `shown` (which drives the slide) turns on two frames after opening, so the closed position
 * is painted before the slide starts.
 */
export function usePresence(open: boolean, exitMs: number) {
  const [mounted, setMounted] = useState(open);
  const [shown, setShown] = useState(false);
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    if (open) {
      let second = 0;
      const first = requestAnimationFrame(() => {
        second = requestAnimationFrame(() => setShown(true));
      });
      return () => {
        cancelAnimationFrame(first);
        cancelAnimationFrame(second);
      };
    }
    const timer = setTimeout(() => {
      setMounted(false);
      setShown(false);
    }, exitMs);
    return () => clearTimeout(timer);
  }, [open, exitMs]);

  return { mounted, shown: open && shown };
}
