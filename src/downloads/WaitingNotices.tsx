/*
 * Narrows the shared download list to the queued entries and draws one row for each, with its
 * title, an icon and the reason it waits. Nothing is kept here between renders, so a row goes once
 * its download leaves the queued status.
 */
import { Clock, WifiOff } from 'lucide-react';
import { queuePlaces } from './DownloadItem';
import { useDownloads } from './DownloadProvider';
import { WAIT_LABELS, queuePlace } from './texts';

const HEADING = 'در انتظار دانلود';

/** The downloads that wait, each with why: shown on the notifications screen above the finished ones. */
export function WaitingNotices() {
  const { downloads } = useDownloads();
  // Built from the whole list and looked up by id below; a row whose id has no place falls back to
  // the plain queue label.
  const places = queuePlaces(downloads);
  const waiting = downloads.filter((item) => item.status === 'queued');
  if (waiting.length === 0) return null;
  return (
    <section aria-label={HEADING} className="mt-5">
      <h2 className="mb-2 text-sm font-bold text-white/70">{HEADING}</h2>
      <ul className="flex flex-col gap-2">
        {waiting.map((item) => {
          // A queued item without a reason reads as waiting its turn; a reason other than 'queue'
          // gets the Wi-Fi icon.
          const reason = item.waitReason ?? 'queue';
          const Icon = reason === 'queue' ? Clock : WifiOff;
          const place = places.get(item.id);
          return (
            <li
              key={item.id}
              className="flex items-center gap-3 rounded-2xl border border-white/5 bg-surface p-3"
            >
              <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-[#A78BFA]/15 text-[#A78BFA]">
                <Icon size={16} aria-hidden="true" />
              </span>
              <div className="min-w-0 flex-1">
                <p className="truncate text-sm font-bold text-white">{item.displayTitle}</p>
                <p className="mt-0.5 text-[11px] text-[#A78BFA]">
                  {reason === 'queue' && place !== undefined ? queuePlace(place) : WAIT_LABELS[reason]}
                </p>
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
