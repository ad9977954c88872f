import { firstOwner } from '../core/accountData';
import { DismissedSet } from './DismissedSet';
import { toDownloadItem, type DownloadItem } from './DownloadItem';
import type { DownloadManager } from './DownloadManager';
import type { DownloadExtras, DownloadRecord } from './DownloadRecord';
import { fallbackFileName } from './downloadName';
import { noticeFor } from './downloadNotice';
import type { KeyValueStore } from '../platform/types';
import { START_TOAST } from './texts';

export type ToastType = 'info' | 'success' | 'error';

export interface ToastMessage {
  /** The download the notice is about. */
  id: string;
  message: string;
  type: ToastType;
}

/** What screens read; a new object at every change. */
export interface DownloadSnapshot {
  downloads: DownloadItem[];
  /** Running downloads whose notice the user has not dismissed. */
  notificationDownloads: DownloadItem[];
  /** Downloading, paused or failed. */
  activeDownloads: DownloadItem[];
  completedDownloads: DownloadItem[];
  /**
   * Paused downloads do not count, so this is false when one is paused and the rest are complete.
   */
  isDownloading: boolean;
  /**
   * There is room for one notice: a newer one replaces it.
   */
  toastMessage: ToastMessage | null;
}

const START_MS = 3000;

/**
 * Whether `account` sees the download: undefined sees all (no sign-in state), null none (signed
 * out). Downloads stored before they had owners belong to the first account signed in here.
 */
function belongsTo(item: DownloadItem, account: string | null | undefined): boolean {
  if (account === undefined) return true;
  if (account === null) return false;
  return item.owner ? item.owner === account : account === firstOwner();
}

/** What `account` sees of the state: only its own downloads. */
export function visibleTo(snapshot: DownloadSnapshot, account: string | null | undefined): DownloadSnapshot {
  if (account === undefined) return snapshot;
  return snapshotOf(
    snapshot.downloads.filter((item) => belongsTo(item, account)),
    snapshot.toastMessage,
  );
}

function snapshotOf(downloads: DownloadItem[], toastMessage: ToastMessage | null): DownloadSnapshot {
  return {
    downloads,
    notificationDownloads: downloads.filter((d) => d.status === 'downloading' && !d.notificationDismissed),
    activeDownloads: downloads.filter(
      (d) =>
        d.status === 'downloading' || d.status === 'queued' || d.status === 'paused' || d.status === 'error',
    ),
    completedDownloads: downloads.filter((d) => d.status === 'complete'),
    isDownloading: downloads.some((d) => d.status === 'downloading'),
    toastMessage,
  };
}

/**
 * The app-wide download state outside React: items built from the engine's records, and the
 * download notices with their timers. The provider attaches it while it is mounted.
 */
export class DownloadStore {
  private items: DownloadItem[];
  private toast: ToastMessage | null = null;
  private snapshot: DownloadSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly dismissed: DismissedSet;
  /** Whose downloads show: undefined shows all (no sign-in state), null none (signed out). */
  private account: string | null | undefined = undefined;

  constructor(
    private readonly manager: DownloadManager,
    store: KeyValueStore,
    private readonly native: boolean,
  ) {
    // The order matters: restored() reads the dismissed ids, and the first snapshot reads the
    // items.
    this.dismissed = new DismissedSet(store);
    this.items = this.restored();
    this.snapshot = snapshotOf(this.items, null);
  }

  private restored(): DownloadItem[] {
    return this.manager
      .getAllDownloads()
      .map((record) => toDownloadItem(record, this.dismissed.has(record.id)));
  }

  /**
   * An arrow field, so it can be handed over without its object and still find this.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = () => this.snapshot;

  /**
   * Holds the engine unsubscribe while attached; null means detached, which is what attach()
   * tests.
   */
  private off: (() => void) | null = null;

  /**
   * Follows the engine (again, after a detach: the items are rebuilt, since changes meanwhile
   * went unseen). Returns the detach, which also drops pending notice timers.
   */
  attach(): () => void {
    if (!this.off) {
      // A second attach without a detach adds no second listener, so a change is not handled
      // twice.
      this.off = this.manager.addListener(this.onChange);
      this.setItems(this.restored());
    }
    return () => this.detach();
  }

  private detach() {
    // The optional call lets a detach be repeated without effect. The items and the showing notice
    // stay as they were.
    this.off?.();
    this.off = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The account new downloads belong to, and whose notices show. */
  setAccount(account: string | null | undefined): void {
    this.account = account;
  }

  private shows(item: DownloadItem): boolean {
    return belongsTo(item, this.account);
  }

  private publish() {
    // The snapshot is rebuilt before the listeners run, since they read it back through
    // getSnapshot.
    this.snapshot = snapshotOf(this.items, this.toast);
    this.listeners.forEach((listener) => listener());
  }

  private setItems(next: DownloadItem[]) {
    this.items = next;
    this.publish();
  }

  private post(toast: ToastMessage, ms: number) {
    this.toast = toast;
    this.publish();
    // Each timer clears whatever notice shows when it fires.
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so what remains there for detach to clear is still pending.
      this.timers.delete(timer);
      this.clearToast();
    }, ms);
    this.timers.add(timer);
  }

  // Engine notices arrive synchronously, several per tick; each compares against the latest list.
  private readonly onChange = (record: DownloadRecord) => {
    const item = toDownloadItem(record, this.dismissed.has(record.id));
    const index = this.items.findIndex((existing) => existing.id === item.id);
    // Deleted, here or in the tab that owns the transfers: the card goes.
    if (item.status === 'deleted') {
      if (index >= 0) this.setItems(this.items.filter((existing) => existing.id !== item.id));
      return;
    }
    const notice = noticeFor(index < 0 ? undefined : this.items[index], item, this.native);
    if (index < 0) {
      if (notice && this.shows(item))
        this.post({ id: item.id, type: notice.type, message: notice.message }, notice.ms);
      this.setItems([...this.items, item]);
      return;
    }
    if (notice && this.shows(item))
      this.post({ id: item.id, type: notice.type, message: notice.message }, notice.ms);
    const next = this.items.slice();
    next[index] = item;
    this.setItems(next);
  };

  clearToast() {
    this.toast = null;
    this.publish();
  }

  startDownload(
    id: string,
    url: string,
    fileName: string,
    title?: string,
    quality?: string,
    season?: number,
    episode?: number,
    extras: DownloadExtras = {},
  ): Promise<void> {
    const name = fileName ? fileName : fallbackFileName(title, quality, season, episode);
    this.dismissed.delete(id);
    this.post({ id, type: 'info', message: START_TOAST }, START_MS);
    const owner = this.account ? { owner: this.account } : {};
    return this.manager.startDownload(id, url, name, {
      title,
      ...extras,
      ...owner,
      quality,
      season,
      episode,
    });
  }

  removeOfflineCopy(id: string): Promise<void> {
    return this.manager.removeOfflineCopy(id);
  }

  offlineUsage(): Promise<number> {
    return this.manager.offlineUsage();
  }

  checkOfflineCopies(): Promise<void> {
    return this.manager.checkOfflineCopies();
  }

  redownload(id: string) {
    this.manager.redownload(id);
  }

  storagePersisted(): Promise<boolean | null> {
    return this.manager.storagePersisted();
  }

  cancelDownload(id: string) {
    this.manager.cancelDownload(id);
  }

  pauseDownload(id: string) {
    // The item is not touched here; its new status comes back as a record through onChange.
    this.manager.pauseDownload(id);
  }

  resumeDownload(id: string) {
    this.manager.resumeDownload(id);
  }

  moveToFront(id: string) {
    this.manager.moveToFront(id);
  }

  pauseAll() {
    this.manager.pauseAll();
  }

  resumeAll() {
    this.manager.resumeAll();
  }

  async deleteDownloadedFile(item: DownloadItem): Promise<void> {
    // Awaited first: if the engine rejects, the item stays listed and the caller gets the error.
    // The list is read after the wait, so changes made meanwhile are kept.
    await this.manager.deleteDownloadFile(item.id);
    this.setItems(this.items.filter((existing) => existing.id !== item.id));
    this.dismissed.delete(item.id);
  }

  dismissNotification(id: string) {
    this.dismissed.add(id);
  }

  showNotification(id: string) {
    this.dismissed.delete(id);
  }
}
