import type { MailDraft } from './mailto';

export type Unsubscribe = () => void;

/** A synchronous text store (localStorage or sessionStorage underneath). */
/** What network the device is on; "unknown" where it cannot tell. */
export type NetworkKind = 'wifi' | 'metered' | 'none' | 'unknown';

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key. */
  clear(): void;
  keys(): string[];
}

export interface DownloadProgressEvent {
  url: string;
  bytes: number;
  contentLength: number;
}

export interface NativeDownloadRequest {
  url: string;
  /** Relative path inside the documents folder: the file name. */
  path: string;
}

/**
 * A file being handed to the browser's own downloads. In 'stream' mode bytes go on to disk as
 * they are written; 'memory' holds them until close, where the browser cannot stream.
 */
export interface SaveStream {
  readonly mode: 'stream' | 'memory';
  /**
   * Resolves once the chunk is handed on and the saver can take more; the caller may then reuse
   * the chunk's memory. Awaiting it keeps memory bounded. Fails when the browser gave up the file.
   */
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file in the browser's downloads. */
  close(): Promise<void>;
  /** Gives the file up; the browser drops what it has so far. */
  abort(): void;
}

export interface SaveStreamRequest {
  fileName: string;
  /** Expected size in bytes, 0 when unknown. */
  size: number;
}

/** Where a file kept for offline viewing lives: the browser's private store or the phone's documents folder. */
export interface LocalFileRef {
  where: 'private' | 'documents';
  /** A name in the private store, or the full path the phone reported. */
  path: string;
  /** Media type, for files whose store keeps none (the private store). */
  type?: string;
}

/** A kept file opened for the page: an address a video, an image or a fetch can read. */
export interface LocalFile {
  url: string;
  /** Lets the address go; the file stays. */
  release(): void;
}

/** What identifies the bytes already kept of a file, to tell whether a range may extend them. */
export interface FileValidators {
  /** Full size in bytes; 0 when unknown. */
  total: number;
  etag?: string;
  lastModified?: string;
}

export type PrivateFetchFailure = 'stopped' | 'storage-full' | 'http' | 'network' | 'empty' | 'file';

/** A failure of the private store, with a code the engine decides by. */
export interface PrivateFilesError extends Error {
  code: PrivateFetchFailure;
}

export interface PrivateFetchRequest {
  /** The file's name in the private store. */
  name: string;
  url: string;
  /** Of the bytes kept from an earlier run; total 0 when nothing is known. */
  validators: FileValidators;
  /** The reply was accepted: writing goes on at `from`. */
  onBegin(head: FileValidators & { from: number }): void;
  /** At most about four a second. */
  onProgress(received: number, total: number): void;
}

export interface PrivateFetch {
  /** Resolves with the file whole on disk; fails with a `PrivateFilesError`. */
  done: Promise<FileValidators & { size: number }>;
  /** Ends the request and keeps the bytes on disk, cut back to `keep` when given. */
  stop(keep?: number): void;
}

/**
 * The browser's origin-private file system, written by a dedicated worker: files for offline
 * viewing, fetched with resumable requests, without the page touching their bytes.
 */
export interface PrivateFiles {
  fetch(request: PrivateFetchRequest): PrivateFetch;
  /** Fetches a small file (a subtitle, a poster) whole; gives its media type. */
  keep(name: string, url: string): Promise<{ type: string; size: number }>;
  /** The names of every kept file. */
  list(): Promise<string[]>;
  /** Stops whatever writes these files and removes them; missing ones are fine. */
  remove(names: string[]): Promise<void>;
  /** Bytes held by every kept file. */
  usage(): Promise<number>;
  /** Free bytes the browser grants, or null when it does not say. */
  room(): Promise<number | null>;
  /** Asks once per run that the browser keep these files under storage pressure. */
  askPersistence(): Promise<boolean>;
  /** Whether the browser has granted that, without asking. */
  persisted(): Promise<boolean>;
  /** Hands a finished file to the browser's own downloads straight from disk. */
  saveToDownloads(name: string, fileName: string): Promise<void>;
  /** The disk-backed file, or null when it is not there. */
  open(name: string, type?: string): Promise<Blob | null>;
}

/** A file the user picked on the device. */
export interface PickedFile {
  name: string;
  /** Bytes, as the device reports them before reading. */
  size: number;
  bytes(): Promise<Uint8Array>;
}

/** A lock one tab at a time holds. */
export interface TabLock {
  /** True when this tab got the lock at once, false when another tab held it first. */
  readonly first: Promise<boolean>;
  /** Lets the lock go (or stops waiting for it). */
  release(): void;
}

/**
 * This app's other tabs: a lock among them and a channel to them. Only the download engine needs
 * them, so they are reached apart from the bridge object and load with that engine.
 */
export interface TabBridge {
  /** Holds the named lock among this app's tabs; `onHeld` runs once this tab has it. */
  holdTabLock(name: string, onHeld: () => void): TabLock;
  openTabChannel(name: string): TabChannel;
}

/** Messages to and from this app's other tabs. */
export interface TabChannel {
  post(message: unknown): void;
  onMessage(handler: (message: unknown) => void): Unsubscribe;
  close(): void;
}

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'unknown';

export interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export type BarStyle = 'dark' | 'light';

export interface Platform {
  /** True inside the phone host, false in a plain browser. */
  readonly isNative: boolean;
  /** Survives restarts; private to the app (holds the sign-in tokens). */
  readonly persistent: KeyValueStore;
  /** Cleared when the app process (the browser tab) ends. */
  readonly session: KeyValueStore;
  /** The device preferences store (install id). */
  readonly preferences: {
    get(key: string): Promise<string | null>;
    set(key: string, value: string): Promise<void>;
  };
  /** The user agent text of the runtime. */
  readonly userAgent: string;

  /** Device back button; in a browser, the history stepping back. */
  onBackButton(handler: () => void): Unsubscribe;
  /** Addresses that open the app while it runs. */
  onOpenUrl(handler: (url: string) => void): Unsubscribe;
  /** The app is on screen again: the browser tab shown again, the phone app resumed. */
  onBecomeVisible(handler: () => void): Unsubscribe;
  /** The address that launched the app, when there is one; in a browser, the page's address. */
  getLaunchUrl(): Promise<string | null>;
  exitApp(): Promise<void>;
  closeWindow(): void;
  /** The platform's yes/no question. */
  confirm(message: string): Promise<boolean>;

  storagePermission(): Promise<PermissionState>;
  requestStoragePermission(): Promise<PermissionState>;
  /** Native only: downloads into the documents folder, returns the saved file's path. */
  downloadFile(request: NativeDownloadRequest): Promise<{ path: string }>;
  onDownloadProgress(handler: (event: DownloadProgressEvent) => void): Unsubscribe;
  /** Native only: deletes a file (relative path) in the documents folder. */
  deleteFile(path: string): Promise<void>;
  /** Browser only: opens a file in the browser's own downloads to be fed chunk by chunk. */
  saveStream(request: SaveStreamRequest): Promise<SaveStream>;
  /** Whether this runtime may have a private file store (checked for real by `privateFiles`). */
  readonly mayKeepPrivateFiles: boolean;
  /** The browser's private file store, loaded on first use; null where there is none. */
  privateFiles(): Promise<PrivateFiles | null>;
  /** Opens a kept file for playing or showing; null when it is gone. */
  openLocalFile(ref: LocalFileRef): Promise<LocalFile | null>;
  /**
   * Free bytes left where the app keeps its files: what the browser grants the private store, or
   * what the phone's data partition has free; null where it does not say.
   */
  deviceRoom(): Promise<number | null>;

  setStatusBarStyle(style: BarStyle): Promise<void>;
  setStatusBarColor(color: string): Promise<void>;
  setStatusBarOverlay(overlay: boolean): Promise<void>;
  hideStatusBar(): Promise<void>;
  showStatusBar(): Promise<void>;
  /** `lightButtons` draws light buttons on the bar colour. */
  setNavigationBarColor(color: string, lightButtons: boolean): Promise<void>;
  hideNavigationBar(): Promise<void>;
  showNavigationBar(): Promise<void>;
  /** Fails where the runtime offers no orientation lock. */
  lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void>;
  unlockOrientation(): Promise<void>;

  share(data: ShareData): Promise<ShareOutcome>;
  canShare(): boolean;
  copyText(text: string): Promise<void>;
  /** Opens an http(s) address outside the app; anything else is refused (false) and logged. */
  openExternal(url: string): Promise<boolean>;
  /** Hands a draft to the user's mail app; false when the recipient is not one plain address. */
  composeMail(draft: MailDraft): Promise<boolean>;
  /** Deletes every named response cache the runtime keeps for the app. */
  clearResponseCaches(): Promise<void>;
  /** The device's file picker, for one file of the given kinds (".srt", "text/vtt"); null when backed out. */
  pickFile(accept: readonly string[]): Promise<PickedFile | null>;
}
