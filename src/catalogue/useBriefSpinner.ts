import { useEffect, useState } from 'react';

export const BRIEF_SPINNER_MS = 400;

/** True for the first 400 ms of a screen's life; nothing is awaited. */
export function useBriefSpinner() {
  const [spinning, setSpinning] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setSpinning(false), BRIEF_SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);
  return spinning;
}
