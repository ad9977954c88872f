/*
 * Shows what the app's files take and, once the platform tells it, what room is left. The used
 * bytes come from the caller, while the free ones are asked for in an effect, so the first drawing
 * has no free figure and no bar. A null figure means unknown, and with both unknown nothing is
 * drawn.
 */
import { HardDrive } from 'lucide-react';
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';
import { persianDigits } from '../ui/persianDigits';
import { formatBytes } from './formatBytes';
import { offlineSpace } from './texts';

export const DEVICE_SPACE = 'فضای دستگاه';
export const freeSpace = (size: string) => `فضای آزاد: ${size}`;

/** Free bytes the device grants the app, asked again whenever `askAgain` changes; null when it does not say. */
function useRoom(askAgain: string): number | null {
  const [room, setRoom] = useState<number | null>(null);
  useEffect(() => {
    // The cleanup turns this off, so an answer arriving after unmounting or after a newer question
    // is dropped.
    let live = true;
    // A rejected question leaves the figure as it was: null at first, otherwise the last answer.
    platform.deviceRoom().then(
      (n) => live && setRoom(n),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [askAgain]);
  return room;
}

const size = (bytes: number) => <span dir="ltr">{persianDigits(formatBytes(bytes))}</span>;

/** What the app's files take beside what the device has left, as a bar and in words. */
export function DeviceSpace({ used, askAgain }: { used: number | null; askAgain: string }) {
  const room = useRoom(askAgain);
  if (used === null && room === null) return null;
  const taken = used ?? 0;
  // An unknown room adds 0 here, but the bar is then left out. 1 GB taken and 3 GB free make 4 GB,
  // a share of 25.
  const whole = taken + (room ?? 0);
  // With nothing taken and no room left the whole is 0, and the test avoids dividing by it.
  const share = whole > 0 ? Math.min(100, (taken / whole) * 100) : 0;
  return (
    <section
      aria-label={DEVICE_SPACE}
      className="mt-3 rounded-2xl border border-white/5 bg-surface px-3 py-2.5"
    >
      <div className="flex items-center justify-between gap-2 text-xs text-white/60">
        <span className="flex min-w-0 items-center gap-2" data-testid="offline-space">
          <HardDrive size={14} className="shrink-0" aria-hidden="true" />
          <span>
            {offlineSpace('')}
            {size(taken)}
          </span>
        </span>
        {room !== null && (
          <span data-testid="free-space">
            {freeSpace('')}
            {size(room)}
          </span>
        )}
      </div>
      {room !== null && (
        <div
          role="meter"
          aria-label={DEVICE_SPACE}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share)}
          className="mt-2 h-1.5 overflow-hidden rounded-full bg-white/10"
        >
          {/* At least a sliver, so a small share still shows. */}
          <div
            className="h-full rounded-full bg-primary"
            style={{ width: `${taken > 0 ? Math.max(share, 1) : 0}%` }}
          />
        </div>
      )}
    </section>
  );
}
