import { History } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider';
import { rememberLook } from '../../core/auth/pageLook';
import { readResume } from '../../core/playbackPlace';
import { IconBox } from '../../ui/IconBox';
import { ContinueCard } from './ContinueCard';
import { continueWatching, type ContinueItem } from './continueWatching';

const HEADING = 'ادامه تماشا';

// The last row of this run, per user, so coming back to home shows it at once while a fresh one loads.
let lastRow: { userId: unknown; items: ContinueItem[] } | null = null;

/**
 * What the signed-in user started and did not finish. It loads beside home's own reply and never holds it
 * up; until it has something to show it takes no space.
 */
export function ContinueRow() {
  const { user, isAuthenticated, hasSubscription, look } = useAuth();
  const userId = user?.id;
  const [items, setItems] = useState<ContinueItem[]>(() =>
    lastRow && lastRow.userId === userId ? lastRow.items : [],
  );
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!isAuthenticated) return;
    let live = true;
    // The account's service comes only for a signed-in user: a guest's home does not fetch it.
    void import('../../core/auth/UserService')
      .then(({ UserService }) => UserService.getHistory(1, 20))
      .then(
        (page) => {
          const row = continueWatching(page.items, readResume);
          lastRow = { userId, items: row };
          rememberLook({ continueRow: row.length > 0 });
          if (live) {
            setItems(row);
            setLoaded(true);
          }
        },
        () => {
          // Home goes on without the row; the history screen shows the failure.
          if (live) setLoaded(true);
        },
      );
    return () => {
      live = false;
    };
  }, [isAuthenticated, userId]);

  // The page was drawn for a row with cards: its place is kept until they come.
  const awaited = items.length === 0 && !loaded && look.continueRow && look.account !== 'guest';
  if (awaited) return <RowPlace />;
  if (!isAuthenticated || items.length === 0) return null;
  return (
    <section aria-label={HEADING} className="mt-5">
      <div className="flex h-10 items-center gap-3 px-4">
        <IconBox icon={History} size={22} variant="primary" />
        <h2 className="min-w-0 flex-1 truncate text-lg font-bold text-white">{HEADING}</h2>
      </div>
      <div className="scrollbar-none mt-2 flex snap-x gap-3 overflow-x-auto scroll-px-4 px-4 pt-1 pb-1">
        {items.map((item) => (
          <ContinueCard key={item.id} item={item} canPlay={hasSubscription} />
        ))}
      </div>
    </section>
  );
}

/** The row's place at its full height, while its cards are on their way. */
function RowPlace() {
  return (
    <section aria-label={HEADING} aria-busy="true" className="mt-5">
      <div className="flex h-10 items-center gap-3 px-4">
        <IconBox icon={History} size={22} variant="primary" />
        <h2 className="min-w-0 flex-1 truncate text-lg font-bold text-white">{HEADING}</h2>
      </div>
      <div className="scrollbar-none mt-2 flex gap-3 overflow-hidden px-4 pt-1 pb-1" aria-hidden="true">
        {[0, 1, 2, 3].map((n) => (
          <div key={n} className="w-[112px] shrink-0">
            <div className="h-[168px] w-[112px] rounded-xl bg-surface ring-1 ring-white/5" />
            <div className="mt-2 h-5" />
          </div>
        ))}
      </div>
    </section>
  );
}
