import { CloudOff, WifiOff } from 'lucide-react';
import { useConnection } from '../core/useConnection';

/** A small mark while the device has no network or the service does not answer; nothing otherwise. */
export function OfflineMark() {
  const state = useConnection();
  // The live region stays mounted, so its text is announced when it appears.
  return (
    <span role="status" className="flex min-w-0 shrink justify-center">
      {state !== 'online' && (
        <span
          className="inline-flex max-w-full items-center gap-1 rounded-full border border-amber-400/30 bg-amber-400/10 px-2 py-1 text-[11px] leading-none font-semibold text-amber-300"
          data-testid="offline-mark"
        >
          {state === 'offline' ? (
            <WifiOff size={12} strokeWidth={2} className="shrink-0" aria-hidden="true" />
          ) : (
            <CloudOff size={12} strokeWidth={2} className="shrink-0" aria-hidden="true" />
          )}
          <span className="truncate">{state === 'offline' ? 'آفلاین' : 'عدم دسترسی به سرور'}</span>
        </span>
      )}
    </span>
  );
}
