import { lazy, Suspense, useSyncExternalStore } from 'react';
import { onPendingRemovals, pendingRemovals } from './watchedRemoval';

const KeepNotice = lazy(() => import('./KeepNotice').then((m) => ({ default: m.KeepNotice })));

const waiting = () => pendingRemovals().length > 0;
const noneOnThePage = () => false;

/**
 * The keep notice on a screen other than the downloads': its code comes once a watched download
 * waits to go, which only the player's end brings about, so a title's page does not fetch it.
 */
export function KeepNoticeSlot() {
  const shown = useSyncExternalStore(onPendingRemovals, waiting, noneOnThePage);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <KeepNotice />
    </Suspense>
  );
}
