import { useEffect, useRef, useState } from 'react';

/**
 * Counts down once a second from `from` while `running`; at the last second it stops and calls
 * `onDone` instead of showing 0. Stops when the screen closes.
 */
export function useCountdown(from: number, running: boolean, onDone: () => void): number {
  const [left, setLeft] = useState(from);
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });

  useEffect(() => {
    if (!running) return;
    let seconds = from;
    const timer = setInterval(() => {
      if (seconds === 1) {
        clearInterval(timer);
        doneRef.current();
        return;
      }
      seconds -= 1;
      setLeft(seconds);
    }, 1000);
    return () => clearInterval(timer);
  }, [running, from]);

  return left;
}
