import { useLocation } from 'react-router';
import { DownloadToast } from '../downloads/DownloadToast';
import { AppHeader } from './AppHeader';
import { BottomNav } from './BottomNav';
import { framingFor } from './framing';
import { RouteStage } from './RouteStage';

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
      {/* AppHeader goes here when framed && chrome (the header brings the drawer with it). */}
      {framed && chrome && <AppHeader />}
      <main className="relative min-h-0 flex-1" data-framed={framed || undefined} data-chrome={chrome || undefined}>
        <RouteStage />
      </main>
      {/* BottomNav goes here when framed && chrome; DownloadToast floats over framed screens. */}
      {framed && chrome && <BottomNav />}
      {framed && <DownloadToast />}
    </div>
  );
}
