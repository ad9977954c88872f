import { useConnection } from '../core/useConnection';

/** A small mark while the device has no network or the service does not answer; nothing otherwise. */
export function OfflineMark() {
  const state = useConnection();
  // The live region stays mounted, so its text is announced when it appears. The header leaves
  // little room: the mark gives way before the wordmark does.
  return (
    <span role="status" className="flex min-w-0 shrink-[99] justify-center">
      {state !== 'online' && (
        <span
          className="truncate rounded-full border border-amber-400/30 bg-amber-400/10 px-1.5 py-1 text-[10px] leading-none font-semibold text-amber-300"
          data-testid="offline-mark"
        >
          {state === 'offline' ? 'آفلاین' : 'قطعی سرور'}
        </span>
      )}
    </span>
  );
}
