import type { Platform, PrivateFiles, Unsubscribe } from './types';
import { isWebAddress } from './safeUrl';
import { webStore } from './webStore';
import { clearResponseCaches } from './responseCaches';

const unsupported = (what: string) => () =>
  Promise.reject(new Error(`${what} is not available in a browser`));

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

export function createWebPlatform(win: Window = window): Platform {
  const mayKeep =
    typeof (win as { Worker?: unknown }).Worker === 'function' && !!win.navigator?.storage?.getDirectory;
  // The worker and its client load with the first download or kept file, not with the first screen.
  let files: Promise<PrivateFiles | null> | undefined;
  const privateFiles = () =>
    (files ??= mayKeep
      ? import('./privateFiles').then((m) => m.createPrivateFiles(win)).catch(() => null)
      : Promise.resolve(null));
  // One listener, added before the router exists, so it runs ahead of the router's own: a
  // handler still sees the screen being left, and the re-render that follows cannot drop it.
  const backHandlers = new Set<() => void>();
  if (typeof win.addEventListener === 'function') {
    win.addEventListener('popstate', () => [...backHandlers].forEach((handler) => handler()));
  }
  const persistent = webStore(() => win.localStorage);
  return {
    isNative: false,
    persistent,
    session: webStore(() => win.sessionStorage),
    // The browser has no separate preferences store; localStorage stands in for it.
    preferences: {
      get: (key) => Promise.resolve(persistent.get(key)),
      set: (key, value) => Promise.resolve(persistent.set(key, value)),
    },
    userAgent: win.navigator?.userAgent ?? '',

    onBackButton(handler): Unsubscribe {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    onBecomeVisible(handler): Unsubscribe {
      const doc = win.document;
      const listener = () => {
        if (doc.visibilityState === 'visible') handler();
      };
      doc.addEventListener('visibilitychange', listener);
      return () => doc.removeEventListener('visibilitychange', listener);
    },
    onOpenUrl(): Unsubscribe {
      // A browser is not re-opened by address while it runs; the launch address covers it.
      return () => {};
    },
    getLaunchUrl() {
      // The bare start path is an ordinary start, not a link: the splash screen leads on from there.
      const location = win.location;
      return Promise.resolve(!location || location.pathname === '/' ? null : location.href);
    },
    exitApp: unsupported('Leaving the app'),
    closeWindow() {
      win.close();
    },
    confirm(message) {
      return Promise.resolve(win.confirm(message));
    },

    storagePermission() {
      return Promise.resolve('granted');
    },
    requestStoragePermission() {
      return Promise.resolve('granted');
    },
    downloadFile: unsupported('Native file download'),
    onDownloadProgress(): Unsubscribe {
      return () => {};
    },
    deleteFile: unsupported('Native file deletion'),
    // The streaming pieces load with the first download, not with the first screen.
    saveStream: (() => {
      let saver: Promise<Platform['saveStream']> | undefined;
      return async (request) => {
        saver ??= import('./saveStream').then((m) => m.createSaveStream(win));
        return (await saver)(request);
      };
    })(),

    mayKeepPrivateFiles: mayKeep,
    privateFiles,
    deviceRoom: async () => (await privateFiles())?.room() ?? null,
    openLocalFile: async (ref) => (await import('./privateFiles')).openLocal(await privateFiles(), ref),

    setStatusBarStyle: unsupported('Status bar'),
    setStatusBarColor: unsupported('Status bar'),
    setStatusBarOverlay: unsupported('Status bar'),
    hideStatusBar: unsupported('Status bar'),
    showStatusBar: unsupported('Status bar'),
    setNavigationBarColor: unsupported('Navigation bar'),
    hideNavigationBar: unsupported('Navigation bar'),
    showNavigationBar: unsupported('Navigation bar'),
    async lockOrientation(kind) {
      const o = orientation();
      if (!o?.lock) throw new Error('Orientation lock is not offered');
      await o.lock(kind);
    },
    unlockOrientation() {
      const o = orientation();
      if (!o?.unlock) return Promise.reject(new Error('Orientation lock is not offered'));
      o.unlock();
      return Promise.resolve();
    },

    async share(data) {
      if (typeof win.navigator?.share !== 'function') return 'unavailable';
      try {
        await win.navigator.share(data);
        return 'shared';
      } catch (error) {
        return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'unavailable';
      }
    },
    canShare() {
      return typeof win.navigator?.share === 'function';
    },
    async copyText(text) {
      await win.navigator.clipboard.writeText(text);
    },
    openExternal(url) {
      const opens = isWebAddress(url);
      if (opens) win.open(url.trim(), '_blank', 'noopener,noreferrer');
      else console.warn('🚫 Refused to open a non-web address outside the app');
      return Promise.resolve(opens);
    },
    async composeMail(draft) {
      const { followMailto, mailtoAddress } = await import('./mailto');
      const address = mailtoAddress(draft);
      if (!address) return false;
      followMailto(win, address);
      return true;
    },
    clearResponseCaches() {
      return clearResponseCaches(win);
    },
    pickFile(accept) {
      // Only the player asks, and rarely: its code stays off the first screen.
      return import('./filePicker').then((m) => m.pickFile(accept, win.document));
    },
  } satisfies Platform;
}
