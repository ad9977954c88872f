import type { Platform, Unsubscribe } from './types';
import { createWebPlatform } from './webPlatform';
import { webStore } from './webStore';

interface InjectedBridge {
  /**
   * Optional because a page in a plain browser may have no such object, or one without this
   * function.
   */
  isNativePlatform?: () => boolean;
}

// The phone host injects its bridge before any script runs; @capacitor/core reads the same flag.
// Checking it here keeps Capacitor and its plugins off the first screen in a browser.
function runsNatively(): boolean {
  // An error while reading the flag counts as running in a browser, so start-up continues with the
  // web platform.
  try {
    const bridge = (globalThis as { Capacitor?: InjectedBridge }).Capacitor;
    // Only an exact true counts; a missing bridge gives undefined and therefore false.
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** Native operations load on first use; the stores are the same localStorage and sessionStorage. */
function createLazyNativePlatform(): Platform {
  let loaded: Promise<Platform> | undefined;
  const native = () => (loaded ??= import('./loadNative').then((m) => m.loadNativePlatform()));
  const call =
    <K extends keyof Platform>(key: K) =>
    (...args: unknown[]) =>
      native().then((p) => (p[key] as (...a: unknown[]) => unknown)(...args));
  const listen =
    (key: 'onBackButton' | 'onOpenUrl' | 'onBecomeVisible' | 'onDownloadProgress') =>
    (handler: never): Unsubscribe => {
      const off = native().then((p) => (p[key] as (h: never) => Unsubscribe)(handler));
      return () => void off.then((stop) => stop());
    };
  return {
    isNative: true,
    persistent: webStore(() => window.localStorage),
    session: webStore(() => window.sessionStorage),
    preferences: {
      get: (key) => native().then((p) => p.preferences.get(key)),
      set: (key, value) => native().then((p) => p.preferences.set(key, value)),
    },
    userAgent: navigator.userAgent,
    onBackButton: listen('onBackButton'),
    onOpenUrl: listen('onOpenUrl'),
    onBecomeVisible: listen('onBecomeVisible'),
    onDownloadProgress: listen('onDownloadProgress'),
    getLaunchUrl: call('getLaunchUrl') as Platform['getLaunchUrl'],
    exitApp: call('exitApp') as Platform['exitApp'],
    closeWindow: () => void call('closeWindow')(),
    confirm: (message) => Promise.resolve(window.confirm(message)),
    storagePermission: call('storagePermission') as Platform['storagePermission'],
    requestStoragePermission: call('requestStoragePermission') as Platform['requestStoragePermission'],
    downloadFile: call('downloadFile') as Platform['downloadFile'],
    deleteFile: call('deleteFile') as Platform['deleteFile'],
    saveStream: call('saveStream') as Platform['saveStream'],
    mayKeepPrivateFiles: false,
    privateFiles: () => Promise.resolve(null),
    openLocalFile: call('openLocalFile') as Platform['openLocalFile'],
    deviceRoom: call('deviceRoom') as Platform['deviceRoom'],
    setStatusBarStyle: call('setStatusBarStyle') as Platform['setStatusBarStyle'],
    setStatusBarColor: call('setStatusBarColor') as Platform['setStatusBarColor'],
    setStatusBarOverlay: call('setStatusBarOverlay') as Platform['setStatusBarOverlay'],
    hideStatusBar: call('hideStatusBar') as Platform['hideStatusBar'],
    showStatusBar: call('showStatusBar') as Platform['showStatusBar'],
    setNavigationBarColor: call('setNavigationBarColor') as Platform['setNavigationBarColor'],
    hideNavigationBar: call('hideNavigationBar') as Platform['hideNavigationBar'],
    showNavigationBar: call('showNavigationBar') as Platform['showNavigationBar'],
    lockOrientation: call('lockOrientation') as Platform['lockOrientation'],
    unlockOrientation: call('unlockOrientation') as Platform['unlockOrientation'],
    share: call('share') as Platform['share'],
    canShare: () => true,
    copyText: call('copyText') as Platform['copyText'],
    openExternal: call('openExternal') as Platform['openExternal'],
    composeMail: call('composeMail') as Platform['composeMail'],
    clearResponseCaches: call('clearResponseCaches') as Platform['clearResponseCaches'],
    // The host's web view hands a file input to the system picker: no plugin to load.
    pickFile: (accept) => import('./filePicker').then((m) => m.pickFile(accept)),
  } satisfies Platform;
}

/** The one bridge to the host; every screen and service reaches the device through it. */
export const platform: Platform = runsNatively()
  ? createLazyNativePlatform()
  : // Drawn by the service for a page's first view, there is no window: nothing is stored or kept.
    createWebPlatform(typeof window === 'undefined' ? ({} as Window) : window);
