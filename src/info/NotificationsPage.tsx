/*
 * Lists the finished downloads with their quality, size and a delete button, under a heading with
 * their count. The rows come from the shared download state, so the page holds no list of its own:
 * a download that finishes or is deleted elsewhere changes the page on the next render. Deleting
 * runs from the row through a confirmation to deleteDownloadedFile, and the row goes once the
 * state no longer has the item. Waiting downloads are left to WaitingNotices, placed above the
 * list.
 */
import { useEffect, useState } from 'react';
import { ArrowRight, Download, Film, HardDrive, Trash2 } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { DownloadItem } from '../downloads/DownloadItem';
import { useDownloads } from '../downloads/DownloadProvider';
import { WaitingNotices } from '../downloads/WaitingNotices';
import { platform } from '../platform/platform';
import { IconBox } from '../ui/IconBox';
import { PageSpinner } from '../ui/PageSpinner';
import { PageTitle } from '../ui/PageTitle';

const HEADING = 'دانلودها';
const EMPTY_TITLE = 'هیچ فیلم دانلود شده‌ای وجود ندارد';
const EMPTY_LINE = 'فیلم‌ها و سریال‌های دانلود شده اینجا نمایش داده می‌شوند';
/**
 * The page has its own wording here and does not read it from the downloads texts, so a change
 * there does not reach this question.
 */
const deleteQuestion = (title: string) => `آیا از حذف "${title}" مطمئن هستید؟`;

/** A short pause before the list, so the screen settles in before rows appear. */
const SETTLE_MS = 400;

/**
 * Knows nothing of the download state: it gets the item and the delete action from the page, and
 * keeps no flag for a deletion in progress.
 */
function FinishedRow({
  item,
  onDelete,
}: {
  item: DownloadItem;
  onDelete(item: DownloadItem): Promise<void>;
}) {
  const askDelete = async () => {
    // The answer arrives as a promise, so it has to be awaited: an unawaited promise counts as
    // true and would delete without waiting for the user. Declining ends here with nothing
    // changed.
    if (await platform.confirm(deleteQuestion(item.displayTitle))) await onDelete(item);
  };
  return (
    <li className="flex items-center gap-3 rounded-2xl border border-white/5 bg-surface p-3">
      <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
        <Film size={18} aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1">
        <p dir="auto" className="truncate text-sm font-bold text-white">
          {item.displayTitle}
        </p>
        <p className="mt-1 flex items-center gap-1.5 text-[11px] text-white/50">
          <span className="rounded-full bg-white/10 px-2 py-0.5 text-white/70">{item.quality}</span>
          <span aria-hidden="true">•</span>
          <HardDrive size={12} aria-hidden="true" />
          <span dir="ltr">{item.fileSize}</span>
        </p>
      </div>
      <button
        type="button"
        onClick={() => void askDelete()}
        aria-label="حذف"
        className="flex size-9 shrink-0 items-center justify-center rounded-xl bg-white/5 text-white/60 transition-transform hover:text-[#EF4444] active:scale-95"
      >
        <Trash2 size={16} aria-hidden="true" />
      </button>
    </li>
  );
}

/** Finished downloads, followed live from the download state. */
export default function NotificationsPage() {
  const navigate = useNavigate();
  const { downloads, deleteDownloadedFile } = useDownloads();
  // Starts as true, so the first render is the spinner, and turns false once; nothing sets it back
  // while the page is mounted.
  const [settling, setSettling] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    // Stops the timer when the user leaves before the pause is over, so it does not set state on a
    // page that is gone.
    return () => clearTimeout(timer);
  }, []);

  if (settling)
    return (
      <>
        <PageTitle name="اعلان‌ها" />
        <PageSpinner />
      </>
    );

  // Only 'complete' counts: with one paused and one failed download the list is empty, the count
  // shows 0 and the empty text appears. Count and rows both read this array, so they agree.
  const finished = downloads.filter((item) => item.status === 'complete');
  return (
    <div className="px-4 pt-4 pb-6">
      <PageTitle name="اعلان‌ها" />
      <div className="flex items-center gap-3">
        <IconBox icon={ArrowRight} onClick={() => void navigate(-1)} label="بازگشت" size={20} />
        <IconBox icon={Download} variant="primary" size={16} />
        <h1 className="text-lg font-bold text-white">{HEADING}</h1>
        <span
          className="rounded-full bg-primary/15 px-2.5 py-0.5 text-xs font-bold text-primary"
          data-testid="finished-count"
        >
          {finished.length}
        </span>
      </div>
      <WaitingNotices />

      {finished.length === 0 ? (
        <div className="flex flex-col items-center px-6 py-20 text-center">
          <Download size={48} strokeWidth={1.25} className="text-white/20" aria-hidden="true" />
          <p className="mt-5 font-bold text-white/80">{EMPTY_TITLE}</p>
          <p className="mt-2 text-sm text-white/50">{EMPTY_LINE}</p>
        </div>
      ) : (
        <ul className="mt-5 flex flex-col gap-3">
          {finished.map((item) => (
            <FinishedRow key={item.id} item={item} onDelete={deleteDownloadedFile} />
          ))}
        </ul>
      )}
    </div>
  );
}
