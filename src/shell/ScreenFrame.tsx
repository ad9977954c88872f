import { lazy, Suspense, useEffect } from 'react';
import { useLocation } from 'react-router';
import { framingFor } from './framing';
import { RouteStage } from './RouteStage';

// The frame's chrome is not needed on the first screen (the splash); it loads beside it and is
// fetched as soon as the browser is idle, so it is there before the first framed screen.
const loadHeader = () => import('./AppHeader');
const loadNav = () => import('./BottomNav');
const loadToast = () => import('../downloads/DownloadToast');
const AppHeader = lazy(() => loadHeader().then((m) => ({ default: m.AppHeader })));
const BottomNav = lazy(() => loadNav().then((m) => ({ default: m.BottomNav })));
const DownloadToast = lazy(() => loadToast().then((m) => ({ default: m.DownloadToast })));

function usePrefetchChrome() {
  useEffect(() => {
    const prefetch = () => void Promise.all([loadHeader(), loadNav(), loadToast()]).catch(() => {});
    const idle = window.requestIdleCallback;
    if (idle) {
      const handle = idle(prefetch, { timeout: 1500 });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = setTimeout(prefetch, 300);
    return () => clearTimeout(timer);
  }, []);
}

/**
 * The app's column: header, the screen area and the bottom navigation on framed paths,
 * the screen alone on unframed ones. The screen area stays mounted across both, so
 * transitions run between framed and unframed screens too.
 */
export function ScreenFrame() {
  const { pathname } = useLocation();
  const { framed, chrome } = framingFor(pathname);
  usePrefetchChrome();
  // The player fills the whole window, a landscape phone's included.
  const column = pathname === '/player' ? '' : 'max-w-[480px]';
  return (
    <div className={`relative mx-auto flex h-full w-full ${column} flex-col overflow-hidden bg-app`}>
      {framed && chrome && (
        <Suspense fallback={<div className="h-14 shrink-0 border-b border-white/5" />}>
          <AppHeader />
        </Suspense>
      )}
      <main className="relative min-h-0 flex-1" data-framed={framed || undefined} data-chrome={chrome || undefined}>
        <RouteStage />
      </main>
      <Suspense fallback={null}>
        {framed && chrome && <BottomNav />}
        {framed && <DownloadToast />}
      </Suspense>
    </div>
  );
}
