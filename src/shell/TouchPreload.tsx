import { useEffect } from 'react';
import { preloadScreen } from './ScreenFrame';

/**
 * A touch on a link starts fetching the code of the screen it opens, so a tap on a title card
 * finds the detail screen's code there (or on its way) by the time the tap ends.
 */
export function TouchPreload() {
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      const link = event.target instanceof Element ? event.target.closest('a[href^="/"]') : null;
      const to = link?.getAttribute('href');
      const [path] = to?.split(/[?#]/, 1) ?? [];
      if (path) void preloadScreen(path).catch(() => undefined);
    };
    document.addEventListener('pointerdown', onDown, { capture: true, passive: true });
    return () => document.removeEventListener('pointerdown', onDown, { capture: true });
  }, []);
  return null;
}
