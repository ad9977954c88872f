/*
 * Draws the downloads screen: counters, space used, queue actions and one card per download. The
 * list and most actions come from `useDownloads`, while saving to the downloads folder loads the
 * manager directly. The list also drives two questions in a chain: kept copies lead to asking for
 * their size, and a size above zero leads to asking whether the browser keeps them. A loading or
 * signed-out visitor gets a different view, chosen after all hooks have run.
 */
import { paths } from '../shared/appPaths';
import { ArrowRight, Download, DownloadCloud, LogIn } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { IconBox } from '../ui/IconBox';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { DownloadCard } from './DownloadCard';
import { KeepNotice } from './KeepNotice';
import { DeviceSpace } from './DeviceSpace';
import { useDownloads } from './DownloadProvider';
import { queuePlaces, type DownloadItem } from './DownloadItem';
import { persianDigits } from '../ui/persianDigits';
import { loadDownloadManager } from './loadDownloadManager';
import { localPlayPath } from './localPlayPath';
import { orderForScreen } from './orderForScreen';
import { QueueActions } from './QueueActions';
import {
  DOWNLOADS,
  EMPTY_LINE,
  EMPTY_TITLE,
  LOADING,
  SIGNED_OUT_LINE,
  SIGNED_OUT_TITLE,
  SIGN_IN,
  STATUS_COMPLETE,
  STATUS_DOWNLOADING,
  STATUS_PAUSED,
  STATUS_ERROR,
  NOT_PERSISTED,
} from './texts';
import { PageTitle } from '../ui/PageTitle';

function SignedOut() {
  const navigate = useNavigate();
  return (
    <div className="flex min-h-full flex-col items-center justify-center px-8 py-16 text-center">
      <span className="flex size-20 items-center justify-center rounded-3xl bg-primary/10 text-primary">
        <DownloadCloud size={36} strokeWidth={1.5} aria-hidden="true" />
      </span>
      <h1 className="mt-6 text-lg font-bold text-white">{SIGNED_OUT_TITLE}</h1>
      <p className="mt-2 text-sm leading-7 text-white/60">{SIGNED_OUT_LINE}</p>
      <button
        type="button"
        onClick={() => void navigate(paths.login())}
        className="mt-8 flex h-12 items-center gap-2 rounded-2xl bg-primary-deep px-8 text-sm font-bold text-white transition-transform active:scale-95"
      >
        <LogIn size={18} aria-hidden="true" />
        {SIGN_IN}
      </button>
    </div>
  );
}

/**
 * The group's label ties number and caption together for assistive technology, and the tests find
 * each counter by it.
 */
function Counter({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <div
      role="group"
      aria-label={label}
      className="flex min-w-0 flex-1 flex-col items-center rounded-2xl border border-white/5 bg-surface px-1 py-3"
    >
      <span className="text-xl font-bold" style={{ color }}>
        {persianDigits(value)}
      </span>
      <span className="mt-1 text-[11px] whitespace-nowrap text-white/50">{label}</span>
    </div>
  );
}

/** Changes when a download settles or a copy goes, not at every progress report. */
const settledKey = (downloads: DownloadItem[]) =>
  downloads
    .filter((d) => d.keepsCopy)
    .map((d) => `${d.id}:${d.status}:${d.local ? 1 : 0}`)
    .join('|');

/** The space the copies kept in the app take, asked again whenever a download settles or a copy goes. */
function useOfflineSpace(downloads: DownloadItem[], ask: () => Promise<number>): number | null {
  // Null means not known yet; a failed request leaves the previous value in place.
  const [bytes, setBytes] = useState<number | null>(null);
  // For example, `a:complete:1|b:downloading:0`. Progress alone leaves this string unchanged,
  // while finishing `b` or losing the copy of `a` changes it and triggers a new request.
  const settled = settledKey(downloads);
  useEffect(() => {
    if (!settled) return;
    // Each run has its own flag, cleared when the key changes or the page unmounts. Without it, a
    // slow answer to an earlier question could overwrite a newer size.
    let live = true;
    ask().then(
      (n) => live && setBytes(n),
      () => {},
    );
    return () => {
      live = false;
    };
    // Sizes are read when the set of kept copies changes, not at every progress report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);
  // The effect does not reset `bytes` when the last copy goes, so the old size is hidden here.
  return settled ? bytes : null;
}

/** Whether the browser keeps the copies, asked once there are copies to keep. */
function usePersisted(hasCopies: boolean, ask: () => Promise<boolean | null>): boolean | null {
  // Null covers both an unanswered question and a manager that cannot tell. The page warns only on
  // an explicit false.
  const [persisted, setPersisted] = useState<boolean | null>(null);
  useEffect(() => {
    if (!hasCopies) return;
    let live = true;
    ask().then(
      (value) => live && setPersisted(value),
      () => {},
    );
    return () => {
      live = false;
    };
    // Asked when copies appear, not at every progress report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasCopies]);
  // Without copies an earlier answer no longer applies, so it is withheld as if never asked.
  return hasCopies ? persisted : null;
}

// Reached here, not through the app-wide state, so the first screen carries none of it.
const saveToDownloads = (id: string) =>
  void loadDownloadManager()
    .then((manager) => manager.saveToDownloads(id))
    .catch((error: unknown) => console.warn('⚠️ The file could not be handed to the browser:', error));

export default function DownloadsPage() {
  const navigate = useNavigate();
  const { isAuthenticated, isLoading } = useAuth();
  const {
    downloads,
    pauseDownload,
    resumeDownload,
    retryDownload,
    deleteDownloadedFile,
    removeOfflineCopy,
    offlineUsage,
    checkOfflineCopies,
    redownload,
    storagePersisted,
    queueAction,
  } = useDownloads();
  const space = useOfflineSpace(downloads, offlineUsage);
  // The space is null until its request answers, so persistence is not asked on the first render,
  // nor when the copies take zero bytes.
  const persisted = usePersisted(space !== null && space > 0, storagePersisted);
  useEffect(() => {
    void checkOfflineCopies();
    // Once per visit: a copy the browser dropped shows as such, never with a play that fails.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same handlers at every report, so only the card whose download changed is drawn again.
  const play = useCallback(
    (item: DownloadItem) => {
      // An item may have no local path; the tap then does nothing instead of opening a player with
      // nothing to play.
      const path = localPlayPath(item);
      if (path) void navigate(path);
    },
    [navigate],
  );
  // These wrappers stay the same only as long as the functions from `useDownloads` do. An inline
  // arrow in the list below would be new at every render and make unchanged cards draw again.
  const resume = useCallback((id: string) => void resumeDownload(id), [resumeDownload]);
  // Returns the promise, unlike `resume`, so the caller can tell when the removal has ended.
  const removeCopy = useCallback((item: DownloadItem) => removeOfflineCopy(item.id), [removeOfflineCopy]);
  const moveToFront = useCallback((id: string) => queueAction('moveToFront', id), [queueAction]);

  // Both early returns come after the last hook, because React needs the same hooks in the same
  // order at every render. Loading is checked first: the user may still count as signed out then,
  // and the sign-in prompt would flash up.
  if (isLoading)
    return (
      <>
        <PageTitle name={DOWNLOADS} />
        <LoadingIndicator message={LOADING} />
      </>
    );
  if (!isAuthenticated)
    return (
      <>
        <PageTitle name={DOWNLOADS} />
        <SignedOut />
      </>
    );

  // Compares with the item's own status words, such as `complete`, which differ from the stored
  // record's `completed`.
  const count = (status: string) => downloads.filter((item) => item.status === status).length;
  // Worked out once for the whole list, then looked up by id for each card; a download without a
  // place in the queue gets undefined.
  const places = queuePlaces(downloads);
  return (
    <div className="px-4 pt-4 pb-6">
      <PageTitle name={DOWNLOADS} />
      <div className="flex items-center gap-3">
        <IconBox icon={ArrowRight} onClick={() => void navigate(-1)} label="بازگشت" size={20} />
        <IconBox icon={Download} variant="primary" size={20} />
        <h1 className="text-lg font-bold text-white">
          {DOWNLOADS}{' '}
          <span className="text-sm font-normal text-white/50">({persianDigits(downloads.length)})</span>
        </h1>
      </div>

      <div className="mt-5 flex gap-2">
        <Counter value={count('complete')} label={STATUS_COMPLETE} color="#4ADE80" />
        <Counter value={count('downloading')} label={STATUS_DOWNLOADING} color="#0A84FF" />
        <Counter value={count('paused')} label={STATUS_PAUSED} color="#FF9500" />
        {/* Failed downloads are counted too, so the counters add up to the list. */}
        <Counter value={count('error')} label={STATUS_ERROR} color="#EF4444" />
      </div>
      <DeviceSpace used={space} askAgain={settledKey(downloads)} />
      {persisted === false && (
        <p className="mt-2 text-xs leading-5 text-[#FF9500]/90" data-testid="not-persisted">
          {NOT_PERSISTED}
        </p>
      )}

      <QueueActions
        downloads={downloads}
        onPauseAll={() => queueAction('pauseAll')}
        onResumeAll={() => queueAction('resumeAll')}
      />
      {downloads.length === 0 ? (
        <div className="flex flex-col items-center px-6 py-20 text-center">
          <Download size={48} strokeWidth={1.25} className="text-white/20" aria-hidden="true" />
          <p className="mt-5 font-bold text-white/80">{EMPTY_TITLE}</p>
          <p className="mt-2 text-sm text-white/50">{EMPTY_LINE}</p>
        </div>
      ) : (
        <ul className="mt-5 flex flex-col gap-3">
          {orderForScreen(downloads).map((item) => (
            <DownloadCard
              key={item.id}
              item={item}
              onPause={pauseDownload}
              onResume={resume}
              onRetry={retryDownload}
              onDelete={deleteDownloadedFile}
              onPlay={play}
              onRemoveCopy={removeCopy}
              onRedownload={redownload}
              place={places.get(item.id)}
              onMoveToFront={moveToFront}
              onSaveToDownloads={saveToDownloads}
            />
          ))}
        </ul>
      )}
      <KeepNotice />
    </div>
  );
}
