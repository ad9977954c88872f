/*
 * Draws the top row and owns the drawer's state. Account buttons come from two sources: the page's
 * look until a user is present, then the user record itself. The menu button loads the drawer's
 * code on press or focus and toggles the open flag on click; the drawer gets that flag and a
 * callback that clears it. Once opened, the drawer stays mounted, and closing only changes its
 * open prop.
 */
import { paths } from '../shared/appPaths';
import { Crown, Download, Film, LogIn, Menu, X } from 'lucide-react';
import { Suspense, useCallback, useState } from 'react';
import { Link } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { useDownloadSummary } from '../downloads/DownloadProvider';
import { accountLook } from './accountLook';
import { persianDigits } from '../ui/persianDigits';
import { OfflineMark } from './OfflineMark';
import { preloadable } from '../ui/preloadable';

// The menu opens only on a tap: its code comes when a finger or the keyboard reaches the button.
const DrawerMenu = preloadable<{ open: boolean; onClose: () => void }>(() =>
  import('./DrawerMenu').then((m) => ({ default: m.DrawerMenu })),
);
/**
 * Wired to both pointer down and focus, which come before the click, so loading starts ahead of
 * the opening. The promise is discarded because rendering DrawerMenu does not depend on this call
 * having finished.
 */
const fetchDrawer = () => void DrawerMenu.preload();

/**
 * Shared by the links and the menu button. "relative" is needed here: the running-downloads badge
 * is positioned absolutely against this box.
 */
const squareButton =
  'relative flex size-12 items-center justify-center rounded-2xl text-white/80 transition hover:bg-white/5 active:scale-95';

/** The frame's top row: home link with the wordmark, downloads, account and the menu. Holds the drawer's open flag. */
export function AppHeader() {
  // user is null both for a guest and before loading ends; pageLook tells the two apart.
  const { user, look: pageLook } = useAuth();
  // At zero the badge disappears and the label loses its count. The badge is hidden from screen
  // readers because the label already carries the number.
  const { activeCount: running } = useDownloadSummary();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Sets false rather than toggling, so a repeated close does no harm, and keeps one identity
  // across renders for the drawer's onClose.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Drawn from its first opening on, so its closing slide still plays.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  // Setting state while rendering makes React run this component again at once; the drawerDrawn
  // test stops that from looping. The flag is never reset: the first tap gives open and drawn both
  // true, and closing leaves open false with drawn still true, so DrawerMenu remains to animate.
  if (drawerOpen && !drawerDrawn) setDrawerDrawn(true);
  // Also runs with a null user, but its letter and subscriber values are read only when a user
  // exists.
  const look = accountLook(user);
  // Before the user has loaded, the page's look says which buttons stand here.
  const signedIn = user !== null || pageLook.account !== 'guest';
  // With no user yet and a page look of "subscriber", the crown and the profile link show at once,
  // with an empty letter. When the user arrives, look.subscriber alone decides the crown, whatever
  // the page's look said.
  const subscriber = user ? look.subscriber : pageLook.account === 'subscriber';

  // The drawer stands outside the header, under its own Suspense with an empty fallback, so the
  // row stays on screen while the drawer's code is still loading.
  return (
    <>
      {/* On a phone drawing edge to edge the status bar lies over the top: the row starts below it. */}
      <header className="sticky top-0 z-30 flex h-[calc(3.5rem+env(safe-area-inset-top))] shrink-0 items-center justify-between gap-2 border-b border-white/5 bg-app/95 ps-3 pe-1 pt-[env(safe-area-inset-top)] backdrop-blur-xl">
        <Link to={paths.home()} className="flex min-w-0 items-center gap-2.5" aria-label="Kestrivane">
          <span className="relative flex size-10 shrink-0 items-center justify-center rounded-xl bg-linear-to-br from-primary to-coral text-white shadow-lg shadow-primary/25">
            <Film size={20} strokeWidth={2} aria-hidden="true" />
            {subscriber && (
              <span
                className="absolute -top-1 -end-1 flex size-4 items-center justify-center rounded-full bg-amber-400 text-black ring-2 ring-app"
                data-testid="subscriber-badge"
              >
                <Crown size={9} strokeWidth={2.5} aria-hidden="true" />
              </span>
            )}
          </span>
          <span className="flex min-w-0 flex-col leading-none">
            <span className="text-[17px] font-black tracking-tight text-white" dir="ltr">
              <span className="text-primary">Kest</span>rivane
            </span>
            <span className="mt-1 truncate text-[10px] text-white/50">دنیای فیلم و سریال</span>
          </span>
        </Link>

        <OfflineMark />

        <div className="flex shrink-0 items-center">
          <Link
            to={paths.downloads()}
            className={squareButton}
            aria-label={running > 0 ? `دانلودها (${persianDigits(running)})` : 'دانلودها'}
          >
            <Download size={20} strokeWidth={1.75} aria-hidden="true" />
            {running > 0 && (
              <span
                className="absolute top-1.5 end-1.5 flex h-4 min-w-4 items-center justify-center rounded-full bg-primary-deep px-1 text-[10px] leading-none font-bold text-white"
                aria-hidden="true"
              >
                {persianDigits(running)}
              </span>
            )}
          </Link>
          {signedIn ? (
            <Link to={paths.profile()} className={squareButton} aria-label="پروفایل">
              <span className="flex size-8 items-center justify-center rounded-full bg-linear-to-br from-primary to-coral text-sm font-black text-white">
                {user ? look.letter : ''}
              </span>
            </Link>
          ) : (
            <Link to={paths.login()} className={squareButton} aria-label="ورود">
              <LogIn size={20} strokeWidth={1.75} aria-hidden="true" />
            </Link>
          )}
          <button
            type="button"
            className={squareButton}
            aria-label="منو"
            aria-expanded={drawerOpen}
            onPointerDown={fetchDrawer}
            onFocus={fetchDrawer}
            onClick={() => setDrawerOpen((o) => !o)}
          >
            {drawerOpen ? <X size={22} aria-hidden="true" /> : <Menu size={22} aria-hidden="true" />}
          </button>
        </div>
      </header>
      {drawerDrawn && (
        <Suspense fallback={null}>
          <DrawerMenu open={drawerOpen} onClose={closeDrawer} />
        </Suspense>
      )}
    </>
  );
}
