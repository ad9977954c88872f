import { useEffect, useState, type RefObject } from 'react';
import { enterFullscreen, exitFullscreen, isFullscreen } from './fullscreen';

/**
 * The full-screen button and key. The mark follows the page's real state, so the icon is
 * right after a refused request or after full screen ends by Escape or a system gesture.
 */
export function useFullscreenToggle(area: RefObject<HTMLElement | null>) {
  const [mark, setMark] = useState(false);

  useEffect(() => {
    const sync = () => setMark(isFullscreen());
    document.addEventListener('fullscreenchange', sync);
    document.addEventListener('webkitfullscreenchange', sync);
    return () => {
      document.removeEventListener('fullscreenchange', sync);
      document.removeEventListener('webkitfullscreenchange', sync);
    };
  }, []);

  const toggle = () => {
    if (isFullscreen()) {
      void exitFullscreen();
      setMark(false);
    } else if (area.current) {
      setMark(true);
      void enterFullscreen(area.current).then((entered) => {
        if (!entered) setMark(false);
      });
    }
  };

  return { mark, toggle };
}
