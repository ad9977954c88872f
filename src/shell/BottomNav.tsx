/*
 * Draws a fixed bottom bar from a table of entries and marks the one that matches the current
 * pathname. The router's location is the only state: a tap on a link changes the route, which
 * renders the bar again with the new entry lit. The home entry alone gets an extra spinning disc
 * while active.
 */
import { paths } from '../shared/appPaths';
import { Compass, Disc3, Heart, House, Search, User, type LucideIcon } from 'lucide-react';
import { Link, useLocation } from 'react-router';
import './chrome.css';

interface NavEntry {
  label: string;
  path: string;
  icon: LucideIcon;
}

/**
 * Order here is the order on screen. Each path is also the list key, so two entries must not share
 * one.
 */
export const NAV_ENTRIES: NavEntry[] = [
  { label: 'خانه', path: paths.home(), icon: House },
  { label: 'اکسپلور', path: paths.explore(), icon: Compass },
  { label: 'جستجو', path: paths.search(), icon: Search },
  { label: 'علاقه‌ها', path: paths.favorites(), icon: Heart },
  { label: 'پروفایل', path: paths.profile(), icon: User },
];

/** The five main screens; an entry is active only on exactly its own path. */
export function BottomNav() {
  // Only the pathname is taken, so a query string or hash does not affect which entry is lit.
  const { pathname } = useLocation();
  return (
    <nav
      aria-label="ناوبری"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-white/5 bg-app/95 pb-[env(safe-area-inset-bottom)]"
    >
      <ul className="mx-auto flex h-16 max-w-[480px] items-stretch justify-around px-1">
        {NAV_ENTRIES.map(({ label, path, icon: Icon }) => {
          // Strict equality, with no prefix match: a path nested below an entry, or one with an
          // additional trailing slash, lights nothing. The flag drives the colour, the icon's
          // stroke, the glow and `aria-current` together, so they cannot disagree.
          const active = pathname === path;
          return (
            <li key={path} className="flex flex-1 justify-center">
              <Link
                to={path}
                aria-current={active ? 'page' : undefined}
                className={`flex min-h-12 min-w-12 flex-col items-center justify-center gap-0.5 px-2 transition-colors ${
                  active ? 'text-primary' : 'text-white/50 hover:text-white/70'
                }`}
              >
                {/* Keyed by the active flag so the pulse plays each time the entry becomes active. */}
                <span
                  key={String(active)}
                  className={`relative flex size-8 items-center justify-center ${active ? 'nav-pulse' : ''}`}
                >
                  {active && (
                    <span
                      className="absolute inset-0 rounded-full bg-primary/20 blur-md"
                      aria-hidden="true"
                    />
                  )}
                  <Icon size={22} strokeWidth={active ? 2.5 : 1.5} className="relative" aria-hidden="true" />
                  {active && path === paths.home() && (
                    <span
                      className="absolute -top-1 -end-1.5 flex size-3.5 items-center justify-center rounded-full bg-primary text-white"
                      aria-hidden="true"
                    >
                      <Disc3 size={10} strokeWidth={2} className="animate-spin [animation-duration:3s]" />
                    </span>
                  )}
                </span>
                <span className="text-[10px] leading-tight font-medium">{label}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
