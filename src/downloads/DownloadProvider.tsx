import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { platform } from '../platform/platform';
import { DismissedSet } from './DismissedSet';
import { toDownloadItem, type DownloadItem } from './DownloadItem';
import type { DownloadManager } from './DownloadManager';
import { loadDownloadManager } from './loadDownloadManager';
import type { DownloadRecord } from './DownloadRecord';
import { fallbackFileName } from './downloadName';
import { installDownloadTestHook } from './downloadTestHook';
import { ERROR_PREFIX, SAVED_IN_BROWSER, START_TOAST, SUCCESS_PREFIX, SUCCESS_SUFFIX } from './texts';

export type ToastType = 'info' | 'success' | 'error';

export interface ToastMessage {
  /** The download the notice is about. */
  id: string;
  message: string;
  type: ToastType;
}

export interface DownloadState {
  downloads: DownloadItem[];
  /** Running downloads whose notice the user has not dismissed. */
  notificationDownloads: DownloadItem[];
  /** Downloading, paused or failed. */
  activeDownloads: DownloadItem[];
  completedDownloads: DownloadItem[];
  isDownloading: boolean;
  /** Resolves when the transfer has ended, whether it succeeded or not. */
  startDownload(
    id: string,
    url: string,
    fileName: string,
    title?: string,
    quality?: string,
    season?: number,
    episode?: number,
  ): Promise<void>;
  cancelDownload(id: string): void;
  pauseDownload(id: string): void;
  resumeDownload(id: string): Promise<void>;
  retryDownload(id: string): void;
  deleteDownloadedFile(item: DownloadItem): Promise<void>;
  dismissNotification(id: string): void;
  showNotification(id: string): void;
  toastMessage: ToastMessage | null;
  clearToast(): void;
}

const DownloadContext = createContext<DownloadState | null>(null);

const START_MS = 3000;
const SUCCESS_MS = 5000;
const ERROR_MS = 4000;

interface Props {
  children: ReactNode;
  /** The shared engine unless a test hands in its own. */
  manager?: DownloadManager;
}

/** The app-wide download state: items built from the engine's records, and the download notices. */
export function DownloadProvider({ children, manager: given }: Props) {
  const [manager, setManager] = useState<DownloadManager | null>(given ?? null);
  const [ready] = useState(() => (given ? Promise.resolve(given) : loadDownloadManager()));
  // Calls go straight to the engine once it is here, and wait for it only before that.
  const withEngine = useCallback(
    <T,>(call: (engine: DownloadManager) => T): T | Promise<T> => (manager ? call(manager) : ready.then(call)),
    [manager, ready],
  );
  const [dismissed] = useState(() => new DismissedSet(platform.persistent));
  const [downloads, setDownloads] = useState<DownloadItem[]>(() =>
    given ? given.getAllDownloads().map((record) => toDownloadItem(record)) : [],
  );
  // Engine notices arrive synchronously, several per tick; the ref is the list they compare against.
  const listRef = useRef(downloads);
  const [toastMessage, setToastMessage] = useState<ToastMessage | null>(null);
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());

  const postToast = useCallback(
    (toast: ToastMessage, ms: number) => {
      setToastMessage(toast);
      // Each timer clears whatever notice shows when it fires.
      const timer = setTimeout(() => {
        timers.delete(timer);
        setToastMessage(null);
      }, ms);
      timers.add(timer);
    },
    [timers],
  );

  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );

  const replaceList = useCallback((next: DownloadItem[]) => {
    listRef.current = next;
    setDownloads(next);
  }, []);

  useEffect(() => {
    if (manager) return;
    let live = true;
    void ready.then((loaded) => {
      if (!live) return;
      replaceList(loaded.getAllDownloads().map((record) => toDownloadItem(record, dismissed.has(record.id))));
      setManager(loaded);
    });
    return () => {
      live = false;
    };
  }, [manager, ready, dismissed, replaceList]);

  useEffect(() => {
    if (!manager) return;
    const onChange = (record: DownloadRecord) => {
      const item = toDownloadItem(record, dismissed.has(record.id));
      const list = listRef.current;
      const index = list.findIndex((existing) => existing.id === item.id);
      if (index < 0) {
        replaceList([...list, item]);
        return;
      }
      const before = list[index];
      const title = `"${item.displayTitle}"`;
      if (before.status !== 'complete' && item.status === 'complete') {
        const saved = platform.isNative ? '' : SAVED_IN_BROWSER;
        postToast(
          { id: item.id, type: 'success', message: `${SUCCESS_PREFIX}${title}${SUCCESS_SUFFIX}${saved}` },
          SUCCESS_MS,
        );
      }
      if (before.status !== 'error' && item.status === 'error') {
        postToast({ id: item.id, type: 'error', message: `${ERROR_PREFIX}${title}` }, ERROR_MS);
      }
      const next = list.slice();
      next[index] = item;
      replaceList(next);
    };
    return manager.addListener(onChange);
  }, [manager, dismissed, postToast, replaceList]);

  const startDownload = useCallback<DownloadState['startDownload']>(
    async (id, url, fileName, title, quality, season, episode) => {
      const name = fileName ? fileName : fallbackFileName(title, quality, season, episode);
      dismissed.delete(id);
      postToast({ id, type: 'info', message: START_TOAST }, START_MS);
      try {
        await withEngine((m) => m.startDownload(id, url, name, title, quality, season, episode));
      } catch (error) {
        console.warn('Download setup failed:', error instanceof Error ? error.message : error);
      }
    },
    [withEngine, dismissed, postToast],
  );

  const deleteDownloadedFile = useCallback(
    async (item: DownloadItem) => {
      await withEngine((m) => m.deleteDownloadFile(item.id));
      replaceList(listRef.current.filter((existing) => existing.id !== item.id));
      dismissed.delete(item.id);
    },
    [withEngine, dismissed, replaceList],
  );

  const state = useMemo<DownloadState>(
    () => ({
      downloads,
      notificationDownloads: downloads.filter((d) => d.status === 'downloading' && !d.notificationDismissed),
      activeDownloads: downloads.filter(
        (d) => d.status === 'downloading' || d.status === 'paused' || d.status === 'error',
      ),
      completedDownloads: downloads.filter((d) => d.status === 'complete'),
      isDownloading: downloads.some((d) => d.status === 'downloading'),
      startDownload,
      cancelDownload: (id) => void withEngine((m) => m.cancelDownload(id)),
      pauseDownload: (id) => void withEngine((m) => m.pauseDownload(id)),
      resumeDownload: async (id) => withEngine((m) => m.resumeDownload(id)),
      retryDownload: (id) => void withEngine((m) => m.resumeDownload(id)),
      deleteDownloadedFile,
      dismissNotification: (id) => dismissed.add(id),
      showNotification: (id) => dismissed.delete(id),
      toastMessage,
      clearToast: () => setToastMessage(null),
    }),
    [downloads, toastMessage, startDownload, deleteDownloadedFile, withEngine, dismissed],
  );

  useEffect(() => {
    if (import.meta.env.VITE_E2E) installDownloadTestHook(state);
  }, [state]);

  return <DownloadContext.Provider value={state}>{children}</DownloadContext.Provider>;
}

export function useDownloads(): DownloadState {
  const state = useContext(DownloadContext);
  if (!state) throw new Error('useDownloads must be used within a DownloadProvider');
  return state;
}
