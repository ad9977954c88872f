import type { Capacitor, PluginListenerHandle } from '@capacitor/core';
import type { CommunityDevicePlugin } from '@capacitor-community/device';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';
import type { Platform, PermissionState, Unsubscribe } from './types';
import { followMailto, mailtoAddress } from './mailto';
import { isWebAddress } from './safeUrl';
import { webStore } from './webStore';
import { clearResponseCaches } from './responseCaches';
import { pickFile } from './filePicker';

/** The plugin objects the native bridge speaks to; tests hand in fakes. */
export interface NativePlugins {
  App: Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'exitApp'>;
  Browser: Pick<BrowserPlugin, 'open'>;
  Clipboard: Pick<ClipboardPlugin, 'write'>;
  /** The disk figures the official device plugin gave up in Capacitor 7. */
  Device: Pick<CommunityDevicePlugin, 'getInfo'>;
  Filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions' | 'getUri' | 'deleteFile'>;
  FileTransfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  /** Turns a device path into an address the web view may load. */
  Capacitor: Pick<typeof Capacitor, 'convertFileSrc'>;
  Preferences: Pick<PreferencesPlugin, 'get' | 'set'>;
  ScreenOrientation: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;
  Share: Pick<SharePlugin, 'share' | 'canShare'>;
  StatusBar: Pick<
    StatusBarPlugin,
    'setStyle' | 'setBackgroundColor' | 'setOverlaysWebView' | 'hide' | 'show'
  >;
  NavigationBar: Pick<NavigationBarPlugin, 'setNavigationBarColor'>;
}

// Plugin listeners register asynchronously; the returned function removes them once they exist.
function detach(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // Set as soon as the caller unsubscribes, which may be before the plugin has delivered its
  // handle.
  let removed = false;
  void handle.then((h) => {
    if (removed) void h.remove();
  });
  // Safe to call more than once: after the first call the flag is set and later calls return at
  // once.
  return () => {
    if (removed) return;
    removed = true;
    // Removal waits for the handle, and a failure is swallowed because the caller gets no promise
    // on which to handle it.
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/**
 * The app's own storage: no permission on Android 10 and later, private to the app, and emptied
 * when it is removed, so a reinstall never meets an old file.
 */
const FILES = Directory.Data;

/** The transfer plugin's failures in the words the download engine reads: a status, no network, no room. */
export function bridgeFailure(error: unknown): Error {
  const e = (error ?? {}) as { code?: unknown; message?: unknown; data?: { httpStatus?: unknown } };
  const message = typeof e.message === 'string' ? e.message : String(error);
  const status = e.data?.httpStatus;
  if (typeof status === 'number' && status >= 400) return new Error(`HTTP ${status} - ${message}`);
  if (/ENOSPC|No space left/i.test(message))
    return Object.assign(new Error(message), { code: 'storage-full' });
  // The plugin's "failed to connect" code, or a socket that timed out or lost its host midway.
  if (
    e.code === 'OS-PLUG-FLTR-0008' ||
    /timeout|timed out|unable to resolve host|connection|socket/i.test(message)
  )
    return new Error('Network error');
  return error instanceof Error ? error : new Error(message);
}

/**
 * Narrows the plugin's answer to the states the app knows; undefined or an unfamiliar word becomes
 * 'unknown' instead of passing through unchecked.
 */
const asPermission = (state: string | undefined): PermissionState =>
  state === 'granted' || state === 'denied' || state === 'prompt' || state === 'prompt-with-rationale'
    ? state
    : 'unknown';

export function createNativePlatform(p: NativePlugins, win: Window = window): Platform {
  return {
    isNative: true,
    persistent: webStore(() => win.localStorage),
    session: webStore(() => win.sessionStorage),
    preferences: {
      async get(key) {
        const { value } = await p.Preferences.get({ key });
        return value ?? null;
      },
      async set(key, value) {
        await p.Preferences.set({ key, value });
      },
    },
    userAgent: win.navigator?.userAgent ?? '',

    onBackButton(handler) {
      return detach(p.App.addListener('backButton', () => handler()));
    },
    onBecomeVisible(handler) {
      return detach(p.App.addListener('resume', () => handler()));
    },
    onOpenUrl(handler) {
      return detach(p.App.addListener('appUrlOpen', (event) => handler(event.url)));
    },
    async getLaunchUrl() {
      const launch = await p.App.getLaunchUrl();
      return launch?.url || null;
    },
    async exitApp() {
      await p.App.exitApp();
    },
    closeWindow() {
      void p.App.exitApp();
    },
    confirm(message) {
      return Promise.resolve(win.confirm(message));
    },

    async storagePermission() {
      return asPermission((await p.Filesystem.checkPermissions()).publicStorage);
    },
    async requestStoragePermission() {
      return asPermission((await p.Filesystem.requestPermissions()).publicStorage);
    },
    async downloadFile({ url, path }) {
      // The transfer plugin writes to a full path: the app's storage, with the file name.
      const { uri } = await p.Filesystem.getUri({ path, directory: FILES });
      try {
        const result = await p.FileTransfer.downloadFile({ url, path: uri, progress: true });
        return { path: result.path || uri };
      } catch (error) {
        throw bridgeFailure(error);
      }
    },
    onDownloadProgress(handler) {
      return detach(
        p.FileTransfer.addListener('progress', (event) => {
          if (event.type !== 'download') return;
          handler({
            url: event.url,
            bytes: event.bytes,
            contentLength: event.lengthComputable ? event.contentLength : 0,
          });
        }),
      );
    },
    async deleteFile(path) {
      // A full address names the file wherever it lies, as those earlier versions kept in Documents.
      await p.Filesystem.deleteFile(path.startsWith('file://') ? { path } : { path, directory: FILES });
    },
    // The phone saves through downloadFile; the browser's file saving is not used there.
    saveStream() {
      return Promise.reject(new Error('Browser file saving is not used on the phone'));
    },
    // Files for offline viewing lie in the app's storage, read through the web view's file address.
    mayKeepPrivateFiles: false,
    privateFiles() {
      return Promise.resolve(null);
    },
    // The host runs one web view: the lock is this one's at once where the runtime has none.
    openLocalFile(ref) {
      if (ref.where !== 'documents' || !ref.path) return Promise.resolve(null);
      return Promise.resolve({ url: p.Capacitor.convertFileSrc(ref.path), release: () => {} });
    },
    // The data partition, where the app's storage lies; the plugin's plain `diskFree` is the
    // system partition's and says nothing about room for our files.
    async deviceRoom() {
      try {
        const { realDiskFree } = await p.Device.getInfo();
        return typeof realDiskFree === 'number' && Number.isFinite(realDiskFree) && realDiskFree >= 0
          ? realDiskFree
          : null;
      } catch {
        return null;
      }
    },

    async setStatusBarStyle(style) {
      await p.StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light });
    },
    async setStatusBarColor(color) {
      await p.StatusBar.setBackgroundColor({ color });
    },
    async setStatusBarOverlay(overlay) {
      await p.StatusBar.setOverlaysWebView({ overlay });
    },
    async hideStatusBar() {
      await p.StatusBar.hide();
    },
    async showStatusBar() {
      await p.StatusBar.show();
    },
    async setNavigationBarColor(color, lightButtons) {
      await p.NavigationBar.setNavigationBarColor({ color, darkButtons: !lightButtons });
    },
    // The navigation bar plugin can only colour the bar; an immersive player blends it into black.
    async hideNavigationBar() {
      await p.NavigationBar.setNavigationBarColor({ color: '#000000', darkButtons: false });
    },
    async showNavigationBar() {
      await p.NavigationBar.setNavigationBarColor({ color: '#1c1c22', darkButtons: false });
    },
    async lockOrientation(orientation) {
      await p.ScreenOrientation.lock({ orientation });
    },
    async unlockOrientation() {
      await p.ScreenOrientation.unlock();
    },

    async share(data) {
      try {
        const { value } = await p.Share.canShare();
        if (!value) return 'unavailable';
        await p.Share.share(data);
        return 'shared';
      } catch (error) {
        return String((error as { message?: unknown })?.message ?? '').includes('cancel')
          ? 'cancelled'
          : 'unavailable';
      }
    },
    canShare() {
      return true;
    },
    async copyText(text) {
      await p.Clipboard.write({ string: text });
    },
    async openExternal(url) {
      if (!isWebAddress(url)) {
        console.warn('🚫 Refused to open a non-web address outside the app');
        return false;
      }
      await p.Browser.open({ url: url.trim() });
      return true;
    },
    // The host hands addresses it does not serve itself (mailto: among them) to the system.
    composeMail(draft) {
      const address = mailtoAddress(draft);
      if (!address) return Promise.resolve(false);
      followMailto(win, address);
      return Promise.resolve(true);
    },
    clearResponseCaches() {
      return clearResponseCaches(win);
    },
    pickFile(accept) {
      return pickFile(accept, win.document);
    },
  } satisfies Platform;
}
