/*
 * Renders the store's current notice as a floating card and makes replacements take turns. The
 * summary supplies `toastMessage`, the notice wanted now, while `shown` is the one on screen and
 * may lag behind it. When their texts differ, the old card plays its leave animation, and then
 * `shown` takes over the latest notice, or null, which removes the card. The close button only
 * clears the shared notice, so closing goes through the same leave step as a timed clear.
 */
import { useEffect, useState } from 'react';
import { ArrowDownToLine, CircleAlert, CircleCheck, type LucideIcon } from 'lucide-react';
import { useDownloadSummary, useDownloads, type ToastMessage, type ToastType } from './DownloadProvider';
import { DOWNLOAD_COMPLETE, LABEL_ERROR, LABEL_INFO, LABEL_SUCCESS } from './texts';
import './downloads.css';
import { CloseButton } from '../ui/CloseButton';

const LOOK: Record<ToastType, { color: string; label: string; Icon: LucideIcon }> = {
  success: { color: '#4ADE80', label: LABEL_SUCCESS, Icon: CircleCheck },
  error: { color: '#EF4444', label: LABEL_ERROR, Icon: CircleAlert },
  info: { color: '#0A84FF', label: LABEL_INFO, Icon: ArrowDownToLine },
};

const LEAVE_MS = 180;

/** The download notice floating over framed screens; a new text waits for the old card to leave. */
export function DownloadToast() {
  const { toastMessage } = useDownloadSummary();
  const { clearToast } = useDownloads();
  const [shown, setShown] = useState<ToastMessage | null>(toastMessage);
  const [leaving, setLeaving] = useState(false);

  // Keyed by text: the same text posted again neither leaves nor enters.
  if ((toastMessage?.message ?? null) !== (shown?.message ?? null)) {
    // Both setters run during render, so each needs a guard or React would render in a loop.
    // Taking the notice over makes the texts agree, and `leaving` stops a second request to leave.
    if (shown === null) setShown(toastMessage);
    else if (!leaving) setLeaving(true);
  }

  useEffect(() => {
    if (!leaving) return;
    // The wait restarts when the notice changes while the old card leaves: a change 100 ms in
    // moves the swap to 280 ms. Notices replaced within the wait are skipped, and only the newest
    // enters.
    const timer = setTimeout(() => {
      setShown(toastMessage);
      setLeaving(false);
    }, LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving, toastMessage]);

  if (!shown) return null;
  // Taken from `shown`, not `toastMessage`, so a leaving card keeps its own colour and icon.
  const { color, label, Icon } = LOOK[shown.type];
  return (
    <div className="pointer-events-none absolute inset-x-0 top-[72px] z-50 flex justify-center">
      <div
        key={shown.message}
        role={shown.type === 'error' ? 'alert' : 'status'}
        className={`pointer-events-auto relative flex w-[92%] max-w-[360px] items-center gap-3 overflow-hidden rounded-2xl border bg-[#15151b]/90 p-3 backdrop-blur-md ${
          leaving ? 'download-toast-leave' : 'download-toast-enter'
        }`}
        style={{ borderColor: `${color}55`, boxShadow: `0 8px 28px ${color}33` }}
      >
        <span
          className="flex size-10 shrink-0 items-center justify-center rounded-xl"
          style={{ backgroundColor: `${color}22`, color }}
        >
          <Icon size={20} aria-hidden="true" className={shown.type === 'info' ? 'download-bob' : undefined} />
        </span>
        <div className="min-w-0 flex-1 text-start">
          <p className="text-[11px] font-medium" style={{ color }}>
            {label}
            {shown.type === 'success' && (
              <>
                <span className="mx-1" aria-hidden="true">
                  •
                </span>
                {DOWNLOAD_COMPLETE}
              </>
            )}
          </p>
          {/* Wrapped, not cut: at phone width a cut took the title's start or the saved line. */}
          <p className="line-clamp-3 text-sm leading-6 break-words text-white">{shown.message}</p>
        </div>
        <CloseButton onClick={clearToast} size="sm" tone="bare" className="text-white/60" />
        {shown.type === 'info' && (
          <span
            className="download-fill absolute inset-x-0 bottom-0 h-0.5"
            style={{ backgroundColor: color }}
            aria-hidden="true"
          />
        )}
      </div>
    </div>
  );
}
