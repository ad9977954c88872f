import { useEffect, useState } from 'react';

const SETTLE_MS = 400;

/** False for the first 400 ms after the screen opens, so it settles in before its content shows. */
export function useSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled;
}
