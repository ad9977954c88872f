/*
 * Listens to the scroll root and turns its position into a fraction, which stays 0 until the first
 * scroll event.
 */
import { useEffect, useState } from 'react';
import { useScrollRoot } from '../../ui/scrollRoot';

/** How far the screen's layer is scrolled, 0 to 1; follows once the content exists. */
export function useScrollFraction(ready: boolean): number {
  const root = useScrollRoot();
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    if (!root || !ready) return;
    const onScroll = () => {
      // The distance that can be scrolled: 3000 high in a 1000 window gives 2000, so scrollTop 500
      // yields 0.25. Content that fits gives 0 and must not be divided by.
      const range = root.scrollHeight - root.clientHeight;
      setFraction(range > 0 ? Math.min(1, Math.max(0, root.scrollTop / range)) : 0);
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => root.removeEventListener('scroll', onScroll);
  }, [root, ready]);
  return fraction;
}
