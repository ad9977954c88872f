import { History } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAuth } from '../../core/auth/AuthProvider';
import { UserService } from '../../core/auth/UserService';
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
  const { user, isAuthenticated, hasSubscription } = useAuth();
  const userId = user?.id;
  const [items, setItems] = useState<ContinueItem[]>(() =>
    lastRow && lastRow.userId === userId ? lastRow.items : [],
  );

  useEffect(() => {
    if (!isAuthenticated) return;
    let live = true;
    UserService.getHistory(1, 20).then(
      (page) => {
        const row = continueWatching(page.items, readResume);
        lastRow = { userId, items: row };
        if (live) setItems(row);
      },
      () => {
        // Home stays as it is without the row; the history screen shows the failure.
      },
    );
    return () => {
      live = false;
    };
  }, [isAuthenticated, userId]);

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
