import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { accountKeyOf } from '../core/accountKeys';
import { useOptionalAuth } from '../core/auth/authContext';
import { platform } from '../platform/platform';
import type { DownloadItem } from './DownloadItem';
import type { DownloadManager } from './DownloadManager';
import type { DownloadSnapshot, DownloadStore } from './DownloadStore';
import {
  downloadsToRestore,
  loadDownloadStore,
  loadDownloadManager,
  loadedDownloadStore,
  type DownloadStoreModule,
} from './loadDownloadManager';
import { firstScreenReady } from '../core/firstScreen';

import type { ToastMessage } from './DownloadStore';

export type { ToastMessage, ToastType } from './DownloadStore';

export interface DownloadState extends DownloadSnapshot {
  /** Resolves when the transfer has ended, whether it succeeded or not. */
  startDownload(...args: Parameters<DownloadStore['startDownload']>): Promise<void>;
  cancelDownload(id: string): void;
  pauseDownload(id: string): void;
  resumeDownload(id: string): Promise<void>;
  retryDownload(id: string): void;
  deleteDownloadedFile(item: DownloadItem): Promise<void>;
  dismissNotification(id: string): void;
  showNotification(id: string): void;
  clearToast(): void;
  /** False until the stored downloads have been read. */
  ready: boolean;
  /** Drops a finished download's copy kept for offline viewing; the record stays. */
  removeOfflineCopy(id: string): Promise<void>;
  /** Bytes the kept copies take. */
  offlineUsage(): Promise<number>;
  /** Marks finished downloads whose kept copy the browser dropped. */
  checkOfflineCopies(): Promise<void>;
  /** Fetches a finished download whose kept copy is gone again. */
  redownload(id: string): void;
  /** Whether the browser keeps the copies under storage pressure; null where none are kept. */
  storagePersisted(): Promise<boolean | null>;
  /** Moves a waiting download to the front of the queue, or pauses or resumes all of them. */
  queueAction(action: 'moveToFront' | 'pauseAll' | 'resumeAll', id?: string): void;
}

/** What the frame's bars and a title's screen read: it changes when a download starts, settles or is removed, or a notice shows. */
export interface DownloadSummary {
  /** Downloads that are running, waiting, paused or failed. */
  activeCount: number;
  toastMessage: ToastMessage | null;
}

const DownloadContext = createContext<DownloadState | null>(null);
// Read only inside the holder, like the whole state.
const SummaryContext = createContext(null as unknown as DownloadSummary);

const EMPTY: DownloadSnapshot = {
  downloads: [],
  notificationDownloads: [],
  activeDownloads: [],
  completedDownloads: [],
  isDownloading: false,
  toastMessage: null,
};
const noSubscription = () => () => {};
const emptySnapshot = () => EMPTY;

interface Props {
  children: ReactNode;
  /** The shared engine unless a test hands in its own. */
  manager?: DownloadManager;
}

// Following the engine from the moment it exists, so a download started before the next render
// is not missed.
const storeFor = (manager: DownloadManager, module: DownloadStoreModule) => {
  const store = new module.DownloadStore(manager, platform.persistent, platform.isNative);
  store.attach();
  return store;
};

/**
 * Hands the download state to every screen. The state itself lives in a store whose code loads
 * with the engine, just after the first screen when there are downloads to restore, else at the
 * first call; until then screens see no downloads, and calls wait for it.
 */
export function DownloadProvider({ children, manager: given }: Props) {
  const [boot] = useState(() => {
    const loaded = loadedDownloadStore();
    const now = given && loaded ? storeFor(given, loaded) : null;
    let loading: Promise<DownloadStore> | undefined;
    const load = () =>
      (loading ??= Promise.all([given ?? loadDownloadManager(), loadDownloadStore()]).then(([m, k]) =>
        storeFor(m, k),
      ));
    // Nothing stored in a browser: no downloads is the whole state until one is started.
    const idle = !now && !given && !downloadsToRestore();
    // The shared engine loads once the first screen is drawn; a test's own engine at once.
    const ready = now
      ? Promise.resolve(now)
      : given
        ? load()
        : idle
          ? undefined
          : firstScreenReady().then(load);
    return { now, ready, load, idle };
  });
  const [store, setStore] = useState<DownloadStore | null>(boot.now);

  const [asked, setAsked] = useState(false);
  useEffect(() => {
    if (store) return;
    const coming = boot.ready ?? (asked ? boot.load() : undefined);
    if (!coming) return;
    let live = true;
    void coming.then((loaded) => {
      if (live) setStore(loaded);
    });
    return () => {
      live = false;
    };
  }, [store, boot, asked]);

  // Attached already; this keeps it so while mounted and lets go on unmount.
  useEffect(() => store?.attach(), [store]);

  // A download belongs to the account that started it: another one, or a guest, does not see it.
  const auth = useOptionalAuth();
  const account = auth ? (auth.user ? accountKeyOf(auth.user) : null) : undefined;
  useEffect(() => store?.setAccount(account), [store, account]);

  // A page the service drew knows no downloads: the tree hydrates without them, then shows them.
  const everyone = useSyncExternalStore(
    store ? store.subscribe : noSubscription,
    store ? store.getSnapshot : emptySnapshot,
    emptySnapshot,
  );
  const snapshot = useMemo(
    () => loadedDownloadStore()?.visibleTo(everyone, account) ?? everyone,
    [everyone, account],
  );

  // The calls stay the same objects from one progress report to the next, so a card that did
  // not change is not drawn again.
  const actions = useMemo(() => {
    // Calls go straight to the store once it is here, and wait for it only before that.
    const call = <T,>(work: (s: DownloadStore) => T): T | Promise<T> => {
      if (store) return work(store);
      setAsked(true);
      return boot.load().then(work);
    };
    return {
      async startDownload(...args: Parameters<DownloadStore['startDownload']>) {
        try {
          await call((s) => s.startDownload(...args));
        } catch (error) {
          console.warn('Download setup failed:', error instanceof Error ? error.message : error);
        }
      },
      cancelDownload: (id: string) => void call((s) => s.cancelDownload(id)),
      pauseDownload: (id: string) => void call((s) => s.pauseDownload(id)),
      resumeDownload: async (id: string) => call((s) => s.resumeDownload(id)),
      retryDownload: (id: string) => void call((s) => s.resumeDownload(id)),
      deleteDownloadedFile: async (item: DownloadItem) => call((s) => s.deleteDownloadedFile(item)),
      dismissNotification: (id: string) => void call((s) => s.dismissNotification(id)),
      showNotification: (id: string) => void call((s) => s.showNotification(id)),
      clearToast: () => void call((s) => s.clearToast()),
      removeOfflineCopy: async (id: string) => call((s) => s.removeOfflineCopy(id)),
      offlineUsage: async () => call((s) => s.offlineUsage()),
      checkOfflineCopies: async () => call((s) => s.checkOfflineCopies()),
      redownload: (id: string) => void call((s) => s.redownload(id)),
      storagePersisted: async () => call((s) => s.storagePersisted()),
      queueAction: (action: 'moveToFront' | 'pauseAll' | 'resumeAll', id = '') =>
        void call((s) => s[action](id)),
    };
  }, [store, boot]);

  const ready = store !== null || (boot.idle && !asked);
  const state = useMemo<DownloadState>(
    () => ({ ...snapshot, ...actions, ready }),
    [snapshot, actions, ready],
  );

  // Progress reports leave this alone: the header and the notice are not drawn again for them.
  const activeCount = snapshot.activeDownloads.length;
  const toast = snapshot.toastMessage;
  const summary = useMemo<DownloadSummary>(
    () => ({ activeCount, toastMessage: toast }),
    [activeCount, toast],
  );

  return (
    <DownloadContext.Provider value={state}>
      <SummaryContext.Provider value={summary}>{children}</SummaryContext.Provider>
    </DownloadContext.Provider>
  );
}

/** The download counts and the notice, for screens that show no progress. */
export const useDownloadSummary = (): DownloadSummary => useContext(SummaryContext);

export function useDownloads(): DownloadState {
  const state = useContext(DownloadContext);
  if (!state) throw new Error('useDownloads must be used within a DownloadProvider');
  return state;
}
