import { Suspense, useState } from 'react';
import { preloadable } from '../ui/preloadable';
import { matchRoutes, useLocation } from 'react-router';
import { useDownloadSummary } from '../downloads/DownloadProvider';
import { framingFor } from './framing';
import { RouteStage } from './RouteStage';
import { routeTable } from './routes';

// The frame's chrome comes with the first screen that shows it: fetched beside that screen's own
// code (at launch, from a touch on a link, or when the tree asks for it), never on a screen without it.
const loadHeader = () => import('./AppHeader');
const loadNav = () => import('./BottomNav');
const loadToast = () => import('../downloads/DownloadToast');
const AppHeader = preloadable<object>(() => loadHeader().then((m) => ({ default: m.AppHeader })));
const BottomNav = preloadable<object>(() => loadNav().then((m) => ({ default: m.BottomNav })));
const DownloadToast = preloadable<object>(() => loadToast().then((m) => ({ default: m.DownloadToast })));

/** Fetches the code of the screen at `pathname` and of the bars it shows, for the tree's first render. */
export function preloadScreen(pathname: string): Promise<unknown> {
  const screen = matchRoutes(routeTable, pathname)?.[0]?.route.Screen;
  const bars = framingFor(pathname).chrome ? [AppHeader.preload(), BottomNav.preload()] : [];
  return Promise.all([screen?.preload(), ...bars]);
}

/** The toast's code waits for its first notice: most visits never see one. */
function ToastSlot() {
  const { toastMessage } = useDownloadSummary();
  const [toasted, setToasted] = useState(false);
  if (toastMessage && !toasted) setToasted(true);
  return <Suspense fallback={null}>{toasted && <DownloadToast />}</Suspense>;
}

/**
 * The app's column: header, the screen area and the bottom navigation on framed paths,
 * the screen alone on unframed ones. The screen area stays mounted across both, so
 * transitions run between framed and unframed screens too.
 */
export function ScreenFrame() {
  const { pathname } = useLocation();
  const { framed, chrome } = framingFor(pathname);
  // The player fills the whole window, a landscape phone's included.
  const column = pathname === '/player' ? '' : 'max-w-[480px]';
  return (
    <div className={`relative mx-auto flex h-full w-full ${column} flex-col overflow-hidden bg-app`}>
      {framed && chrome && (
        <Suspense
          fallback={
            <div className="h-[calc(3.5rem+env(safe-area-inset-top))] shrink-0 border-b border-white/5" />
          }
        >
          <AppHeader />
        </Suspense>
      )}
      <main
        className="relative min-h-0 flex-1"
        data-framed={framed || undefined}
        data-chrome={chrome || undefined}
      >
        <RouteStage />
      </main>
      <Suspense fallback={null}>{framed && chrome && <BottomNav />}</Suspense>
      {/* Its own boundary: the toast's code arriving must not take the navigation away meanwhile. */}
      {framed && <ToastSlot />}
    </div>
  );
}
