/*
 * Builds the real native platform over faked plugins, so tests drive the bridge's own code and see
 * its plugin calls through the spies. Event listeners registered on the fakes land in a shared
 * map; fire looks them up there, and removals go to a separate list. The defaults let an ordinary
 * flow succeed, and a test overrides single spies where it needs another answer.
 */
import { vi } from 'vitest';
import { createNativePlatform, type NativePlugins } from '../nativePlatform';

type Listener = (event: never) => void;

/**
 * Capacitor's plugins faked at their own surface, with the native bridge built over them.
 * Listeners are kept under "<plugin>:<event>" (`app:backButton`, `ft:progress`) so a test can fire them.
 */
export function fakeNativePlugins() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const addListener = (prefix: string) =>
    vi.fn((event: string, fn: Listener) => {
      // One listener per key: a second registration for the same event replaces the first.
      listeners.set(`${prefix}:${event}`, fn);
      // Removing only records the key; the map keeps the listener, so assert on removed to see an
      // unsubscription. The void turns push's count into the undefined that remove resolves with.
      return Promise.resolve({ remove: () => Promise.resolve(void removed.push(`${prefix}:${event}`)) });
    });
  const plugins = {
    App: {
      addListener: addListener('app'),
      getLaunchUrl: vi.fn(() => Promise.resolve({ url: 'kestrivane://payment?status=ok' })),
      exitApp: vi.fn(async () => {}),
    },
    Browser: { open: vi.fn(async () => {}) },
    Clipboard: { write: vi.fn(async () => {}) },
    // No disk figure unless a test gives one.
    Device: {
      getInfo: vi.fn((): Promise<{ realDiskFree?: number; diskFree?: number }> => Promise.resolve({})),
    },
    Filesystem: {
      checkPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'prompt' as const })),
      requestPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'granted' as const })),
      getUri: vi.fn(({ path }: { path: string }) =>
        Promise.resolve({ uri: `file:///storage/Documents/${path}` }),
      ),
      deleteFile: vi.fn(async (_options: { path: string; directory: string }) => {}),
    },
    FileTransfer: {
      downloadFile: vi.fn(({ path }: { url: string; path: string; progress?: boolean }) =>
        Promise.resolve({ path }),
      ),
      addListener: addListener('ft'),
    },
    Capacitor: {
      convertFileSrc: vi.fn(
        (path: string) => `http://localhost/_capacitor_file_${path.replace(/^file:\/\//, '')}`,
      ),
    },
    Preferences: {
      get: vi.fn(({ key }: { key: string }) =>
        Promise.resolve({ value: key === 'install_id' ? 'x-1' : null }),
      ),
      set: vi.fn(async () => {}),
    },
    ScreenOrientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
    Share: {
      share: vi.fn(() => Promise.resolve({})),
      canShare: vi.fn(() => Promise.resolve({ value: true })),
    },
    StatusBar: {
      setStyle: vi.fn(async () => {}),
      setBackgroundColor: vi.fn(async () => {}),
      setOverlaysWebView: vi.fn(async () => {}),
      hide: vi.fn(async () => {}),
      show: vi.fn(async () => {}),
    },
    NavigationBar: { setNavigationBarColor: vi.fn(async () => {}) },
  };
  return {
    plugins,
    listeners,
    removed,
    bridge: createNativePlatform(plugins as unknown as NativePlugins),
    /** Fires a registered listener, as the plugin would. */
    fire(key: string, event: unknown) {
      const listener = listeners.get(key) as ((event: unknown) => void) | undefined;
      // A mistyped key or a listener not yet registered fails the test here instead of passing
      // with nothing fired.
      if (!listener) throw new Error(`nothing listens to ${key}`);
      listener(event);
    },
    /** Makes the next file download wait until the test lands it at a path. */
    holdNextDownload() {
      // Set only when downloadFile is called, as the promise is created then; landing before that
      // call throws.
      let land!: (path: string) => void;
      plugins.FileTransfer.downloadFile.mockImplementationOnce(
        () => new Promise<{ path: string }>((resolve) => (land = (path) => resolve({ path }))),
      );
      // Wrapped because land is still unset at this point: returning it directly would hand the
      // test undefined. Later downloads use the default again and resolve at once with their own
      // path.
      return (path: string) => land(path);
    },
  };
}
