/*
 * Draws a modal bottom sheet with an account card, a list of links and, for a signed-in user, a
 * sign-out button. The parent owns the open flag; the backdrop, the close button, the links and
 * sign-out all ask it to close through the same callback. After that the sheet stays mounted while
 * it slides out, and only then renders nothing. The auth state picks between account details and
 * the guest texts.
 */
import { paths } from '../shared/appPaths';
import {
  CircleHelp,
  Compass,
  Film,
  Heart,
  History,
  House,
  LogOut,
  Phone,
  Search,
  Settings,
  Tv,
  User,
  type LucideIcon,
} from 'lucide-react';
import { useRef } from 'react';
import { Link, useNavigate } from 'react-router';
import { APP_VERSION } from '../core/config';
import { useAuth } from '../core/auth/AuthProvider';
import { useModalFocus } from '../ui/useModalFocus';
import { usePresence } from '../ui/usePresence';
import { accountLook } from './accountLook';
import { CloseButton } from '../ui/CloseButton';

/**
 * One row of the list; `path` serves as both link target and React key, so it has to be unique.
 */
interface MenuEntry {
  label: string;
  path: string;
  icon: LucideIcon;
}

/**
 * The position in this table also sets when a row fades in, so a new row lengthens the opening
 * cascade by one stagger step.
 */
export const MENU_ENTRIES: MenuEntry[] = [
  { label: 'خانه', path: paths.home(), icon: House },
  { label: 'اکسپلور', path: paths.explore(), icon: Compass },
  { label: 'جستجو', path: paths.search(), icon: Search },
  { label: 'فیلم‌ها', path: paths.movies(), icon: Film },
  { label: 'سریال‌ها', path: paths.series(), icon: Tv },
  { label: 'علاقه‌مندی‌ها', path: paths.favorites(), icon: Heart },
  { label: 'تاریخچه تماشا', path: paths.history(), icon: History },
  { label: 'تنظیمات', path: paths.settings(), icon: Settings },
  { label: 'راهنما', path: paths.help(), icon: CircleHelp },
  { label: 'تماس با ما', path: paths.contact(), icon: Phone },
];

/**
 * Delay added per row while opening: the first row starts at 0 ms, the fifth at 4 × 15 = 60 ms,
 * the tenth at 135 ms. On closing all rows use 0 ms, so they leave together.
 */
const ENTRY_STAGGER_MS = 15;
/**
 * Equals the 260 ms in the closing panel's duration class. Change both together, or the time given
 * to `usePresence` no longer fits the slide.
 */
const EXIT_MS = 260;

interface Props {
  /**
   * Owned by the parent; the drawer never changes it, it only calls `onClose`.
   */
  open: boolean;
  onClose: () => void;
}

/** The full menu, rising from the bottom edge over everything. */
export function DrawerMenu({ open, onClose }: Props) {
  const { user, isAuthenticated, logout } = useAuth();
  const navigate = useNavigate();
  // `mounted` decides whether anything is rendered, `shown` which end of the transitions the
  // classes describe. They are separate so the sheet can be in the page while drawn in its hidden
  // position.
  const { mounted, shown } = usePresence(open, EXIT_MS);
  // Computed for guests too, since it runs before any check of `isAuthenticated`; the markup uses
  // its fields only when signed in.
  const look = accountLook(user);

  const panel = useRef<HTMLDivElement>(null);
  // Called with `open` rather than `mounted`, so it hears of the closing at once and not after the
  // slide.
  useModalFocus(open, panel, onClose);

  // Has to stay below every hook: React needs the same hooks in the same order on each render,
  // closed or open.
  if (!mounted) return null;

  // Logout is started but not awaited, so a slow or failing request cannot hold the user in the
  // drawer. A rejection is only logged, and the optional chaining copes with one that carries no
  // error object.
  const signOut = () => {
    // The login screen shows at once; the service hears of it when it may.
    logout().catch((error: unknown) => console.warn('⚠️ Logout failed:', (error as Error)?.message));
    onClose();
    void navigate(paths.login());
  };

  // `inert` follows `open`, not `mounted`, so during the slide-out the sheet no longer takes taps
  // or focus.
  return (
    <div className="fixed inset-0 z-[300]" inert={!open} aria-hidden={!open || undefined}>
      <div
        className={`absolute inset-0 bg-black/70 transition-opacity duration-300 ${shown ? 'opacity-100' : 'opacity-0'}`}
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label="منو"
        tabIndex={-1}
        className={`absolute inset-x-0 bottom-0 mx-auto flex max-h-[88vh] w-full max-w-[480px] flex-col rounded-t-3xl border-t border-white/10 bg-surface shadow-2xl transition-transform ${
          shown
            ? 'translate-y-0 duration-[380ms] ease-[cubic-bezier(0.22,1.2,0.36,1)]'
            : 'translate-y-full duration-[260ms] ease-in'
        }`}
      >
        <div className="mx-auto mt-2.5 h-1 w-10 shrink-0 rounded-full bg-white/20" aria-hidden="true" />
        <div className="overflow-y-auto overscroll-contain px-5 pt-4 pb-[calc(16px+env(safe-area-inset-bottom))]">
          <div className="flex items-center gap-3 rounded-2xl bg-white/5 p-3">
            <span className="flex size-12 shrink-0 items-center justify-center rounded-full bg-linear-to-br from-primary to-coral text-lg font-black text-white">
              {isAuthenticated ? look.letter : <User size={22} aria-hidden="true" />}
            </span>
            <div className="min-w-0 flex-1">
              <p className="truncate text-sm font-bold text-white">
                {isAuthenticated ? look.name : 'میهمان عزیز'}
              </p>
              <p
                className="truncate text-xs text-white/55"
                dir={isAuthenticated && look.email ? 'ltr' : undefined}
              >
                {isAuthenticated ? look.email : 'برای تجربه کامل وارد شوید'}
              </p>
              {isAuthenticated && (
                <p
                  className={`mt-1 flex items-center gap-1.5 text-[11px] ${look.subscriber ? 'text-emerald-400' : 'text-white/50'}`}
                >
                  <span
                    className={`size-1.5 rounded-full ${look.subscriber ? 'animate-pulse bg-emerald-400' : 'bg-white/30'}`}
                    aria-hidden="true"
                  />
                  {look.subscriber ? '✅ اشتراک فعال' : 'اشتراک غیرفعال'}
                </p>
              )}
            </div>
            <CloseButton onClick={onClose} size="lg" />
          </div>

          <ul className="mt-3 flex flex-col gap-1">
            {MENU_ENTRIES.map(({ label, path, icon: Icon }, i) => (
              <li
                key={path}
                style={{ transitionDelay: shown ? `${i * ENTRY_STAGGER_MS}ms` : '0ms' }}
                className={`transition-[opacity,translate] duration-300 ease-out ${shown ? 'translate-y-0 opacity-100' : 'translate-y-2 opacity-0'}`}
              >
                <Link
                  to={path}
                  onClick={onClose}
                  className="flex h-12 w-full items-center gap-3 rounded-xl px-2 text-start text-sm text-white/85 transition-colors hover:bg-white/5 active:bg-white/10"
                >
                  <span className="flex size-9 items-center justify-center rounded-xl bg-white/5 text-white/70">
                    <Icon size={18} strokeWidth={1.5} aria-hidden="true" />
                  </span>
                  {label}
                </Link>
              </li>
            ))}
          </ul>

          {isAuthenticated && (
            <button
              type="button"
              onClick={signOut}
              className="mt-3 flex h-12 w-full items-center justify-center gap-2 rounded-xl border border-red-500/20 bg-red-500/10 text-sm font-semibold text-red-400 transition active:scale-[0.98]"
            >
              <LogOut size={18} aria-hidden="true" />
              خروج از حساب کاربری
            </button>
          )}

          <p className="mt-4 text-center text-[11px] text-white/50" dir="ltr">
            {`Kestrivane • v${APP_VERSION} • Premium`}
          </p>
        </div>
      </div>
    </div>
  );
}
