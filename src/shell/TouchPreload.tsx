import { useEffect } from 'react';
import { ApiClient } from '../core/ApiClient';
import { preloadScreen } from './ScreenFrame';

/**
 * A touch on a link starts fetching the code of the screen it opens, so a tap on a title card
 * finds the detail screen's code there (or on its way) by the time the tap ends. Any touch or key
 * also brings the HTTP library, which the next screen's calls need: a screen whose first view
 * makes no call through it (home) does not fetch it unless the user acts.
 */
export function TouchPreload() {
  useEffect(() => {
    const warmUp = () => ApiClient.getInstance().warmUp();
    const onDown = (event: PointerEvent) => {
      warmUp();
      const link = event.target instanceof Element ? event.target.closest('a[href^="/"]') : null;
      const to = link?.getAttribute('href');
      const [path] = to?.split(/[?#]/, 1) ?? [];
      if (path) void preloadScreen(path).catch(() => undefined);
    };
    document.addEventListener('pointerdown', onDown, { capture: true, passive: true });
    document.addEventListener('keydown', warmUp, { capture: true, passive: true });
    return () => {
      document.removeEventListener('pointerdown', onDown, { capture: true });
      document.removeEventListener('keydown', warmUp, { capture: true });
    };
  }, []);
  return null;
}
