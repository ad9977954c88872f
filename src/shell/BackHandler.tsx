import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { platform } from '../platform/platform';
import { backActionFor } from './backRule';

const EXIT_QUESTION = 'آیا می‌خواهید خارج شوید؟';
const PLAYER_STEP_DELAY_MS = 100;

function leaveFullScreen(): void {
  if (typeof document !== 'undefined' && document.fullscreenElement) {
    void document.exitFullscreen().catch(() => {});
  }
}

/**
 * The back button per route. On the phone the handler takes the step itself. In a browser the
 * history has already stepped back when the notice arrives, so that step stands for "go back";
 * leaving from home asks first and, when the user stays, steps forward again.
 */
export function BackHandler() {
  const { pathname } = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const action = backActionFor(pathname);
    const off = platform.onBackButton(() => {
      if (platform.isNative) {
        if (action === 'leave-player') {
          leaveFullScreen();
          timers.push(setTimeout(() => void navigate(-1), PLAYER_STEP_DELAY_MS));
        } else if (action === 'exit') {
          void platform.exitApp().catch(() => {});
        } else {
          void navigate(-1);
        }
        return;
      }
      if (action === 'leave-player') {
        leaveFullScreen();
      } else if (action === 'exit') {
        void platform.confirm(EXIT_QUESTION).then((leave) => {
          if (leave) platform.closeWindow();
          else void navigate(1);
        });
      }
    });
    return () => {
      off();
      timers.forEach(clearTimeout);
    };
  }, [pathname, navigate]);

  return null;
}
