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
import type { DismissedSet } from './DismissedSet';
import type { DownloadItem } from './DownloadItem';
import type { DownloadManager } from './DownloadManager';
import { loadDownloadKit, loadDownloadManager, loadedDownloadKit, type DownloadKit } from './loadDownloadManager';
import type { DownloadRecord } from './DownloadRecord';
import { installDownloadTestHook } from './downloadTestHook';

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

interface Engine {
  manager: DownloadManager;
  kit: DownloadKit;
  dismissed: DismissedSet;
}

const assemble = (manager: DownloadManager, kit: DownloadKit): Engine => ({
  manager,
  kit,
  dismissed: new kit.DismissedSet(platform.persistent),
});

/** The app-wide download state: items built from the engine's records, and the download notices. */
export function DownloadProvider({ children, manager: given }: Props) {
  const [boot] = useState(() => {
    const kit = loadedDownloadKit();
    const now = given && kit ? assemble(given, kit) : null;
    const ready = now
      ? Promise.resolve(now)
      : Promise.all([given ?? loadDownloadManager(), loadDownloadKit()]).then(([m, k]) => assemble(m, k));
    return { now, ready };
  });
  const [engine, setEngine] = useState<Engine | null>(boot.now);
  // Calls go straight to the engine once it is here, and wait for it only before that.
  const withEngine = useCallback(
    <T,>(call: (engine: Engine) => T): T | Promise<T> => (engine ? call(engine) : boot.ready.then(call)),
    [engine, boot],
  );
  const [downloads, setDownloads] = useState<DownloadItem[]>(() => {
    const first = boot.now;
    return first ? first.manager.getAllDownloads().map((record) => first.kit.toDownloadItem(record)) : [];
  });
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
    if (engine) return;
    let live = true;
    void boot.ready.then((loaded) => {
      if (!live) return;
      const { manager, kit, dismissed } = loaded;
      replaceList(manager.getAllDownloads().map((record) => kit.toDownloadItem(record, dismissed.has(record.id))));
      setEngine(loaded);
    });
    return () => {
      live = false;
    };
  }, [engine, boot, replaceList]);

  useEffect(() => {
    if (!engine) return;
    const { manager, kit, dismissed } = engine;
    const onChange = (record: DownloadRecord) => {
      const item = kit.toDownloadItem(record, dismissed.has(record.id));
      const list = listRef.current;
      const index = list.findIndex((existing) => existing.id === item.id);
      if (index < 0) {
        replaceList([...list, item]);
        return;
      }
      const before = list[index];
      const title = `"${item.displayTitle}"`;
      if (before.status !== 'complete' && item.status === 'complete') {
        const saved = platform.isNative ? '' : kit.SAVED_IN_BROWSER;
        postToast(
          { id: item.id, type: 'success', message: `${kit.SUCCESS_PREFIX}${title}${kit.SUCCESS_SUFFIX}${saved}` },
          SUCCESS_MS,
        );
      }
      if (before.status !== 'error' && item.status === 'error') {
        postToast({ id: item.id, type: 'error', message: `${kit.ERROR_PREFIX}${title}` }, ERROR_MS);
      }
      const next = list.slice();
      next[index] = item;
      replaceList(next);
    };
    return manager.addListener(onChange);
  }, [engine, postToast, replaceList]);

  const startDownload = useCallback<DownloadState['startDownload']>(
    async (id, url, fileName, title, quality, season, episode) => {
      try {
        await withEngine(({ manager, kit, dismissed }) => {
          const name = fileName ? fileName : kit.fallbackFileName(title, quality, season, episode);
          dismissed.delete(id);
          postToast({ id, type: 'info', message: kit.START_TOAST }, START_MS);
          return manager.startDownload(id, url, name, title, quality, season, episode);
        });
      } catch (error) {
        console.warn('Download setup failed:', error instanceof Error ? error.message : error);
      }
    },
    [withEngine, postToast],
  );

  const deleteDownloadedFile = useCallback(
    async (item: DownloadItem) => {
      await withEngine(({ manager }) => manager.deleteDownloadFile(item.id));
      replaceList(listRef.current.filter((existing) => existing.id !== item.id));
      await withEngine(({ dismissed }) => dismissed.delete(item.id));
    },
    [withEngine, replaceList],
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
      cancelDownload: (id) => void withEngine(({ manager }) => manager.cancelDownload(id)),
      pauseDownload: (id) => void withEngine(({ manager }) => manager.pauseDownload(id)),
      resumeDownload: async (id) => withEngine(({ manager }) => manager.resumeDownload(id)),
      retryDownload: (id) => void withEngine(({ manager }) => manager.resumeDownload(id)),
      deleteDownloadedFile,
      dismissNotification: (id) => void withEngine(({ dismissed }) => dismissed.add(id)),
      showNotification: (id) => void withEngine(({ dismissed }) => dismissed.delete(id)),
      toastMessage,
      clearToast: () => setToastMessage(null),
    }),
    [downloads, toastMessage, startDownload, deleteDownloadedFile, withEngine],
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
