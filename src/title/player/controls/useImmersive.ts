import { paths } from '../../../shared/appPaths';
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { platform } from '../../../platform/platform';
import { exitFullscreen, isFullscreen } from './fullscreen';
import { enterImmersive, leaveImmersive } from './immersive';
import { turnPage, turnsPage } from './pageRotation';

/** Immersive while the screen is shown; everything undone when it is left. Tells whether the page is turned. */
export function useImmersive(): boolean {
  const [turned] = useState(() => turnsPage(platform));
  useEffect(() => {
    void enterImmersive();
    const undo = turned ? turnPage() : undefined;
    return () => {
      void leaveImmersive();
      undo?.();
    };
  }, [turned]);
  return turned;
}

/** The top bar's and the error view's back button. */
export function usePlayerBack(): () => Promise<void> {
  const navigate = useNavigate();
  // Opened straight from an address: there is no step back inside the app.
  const firstEntry = useLocation().key === 'default';
  return useCallback(async () => {
    await leaveImmersive();
    if (isFullscreen()) {
      await exitFullscreen();
      await leaveImmersive();
    }
    if (firstEntry) void navigate(paths.home(), { replace: true });
    else void navigate(-1);
  }, [navigate, firstEntry]);
}
