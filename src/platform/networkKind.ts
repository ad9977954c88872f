import type { NetworkKind, Unsubscribe } from './types';

interface ConnectionLike extends EventTarget {
  type?: unknown;
}

interface NavigatorLike {
  onLine?: boolean;
  connection?: ConnectionLike;
}

const BY_TYPE: Record<string, NetworkKind> = {
  wifi: 'wifi',
  ethernet: 'wifi',
  cellular: 'metered',
  wimax: 'metered',
  bluetooth: 'metered',
  none: 'none',
};

/** The Network Information API's answer where the browser has it; "unknown" where it does not. */
export function webNetworkKind(nav: NavigatorLike | undefined): NetworkKind {
  if (!nav) return 'unknown';
  if (nav.onLine === false) return 'none';
  const type = nav.connection?.type;
  return (typeof type === 'string' && BY_TYPE[type]) || 'unknown';
}

/** What network the device is on now, and each change of it. */
export interface NetworkKindWatch {
  current(): NetworkKind;
  onChange(handler: (kind: NetworkKind) => void): Unsubscribe;
}

function webWatch(): NetworkKindWatch {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as NavigatorLike);
  return {
    current: () => webNetworkKind(nav),
    onChange(handler) {
      if (typeof window === 'undefined') return () => {};
      const changed = () => handler(webNetworkKind(nav));
      // Read at each call: a page may put its own connection object in place before the app runs.
      const connection = nav?.connection;
      connection?.addEventListener?.('change', changed);
      window.addEventListener('online', changed);
      window.addEventListener('offline', changed);
      return () => {
        connection?.removeEventListener?.('change', changed);
        window.removeEventListener('online', changed);
        window.removeEventListener('offline', changed);
      };
    },
  };
}

/** The phone host's answer through its network plugin, loaded on first use. */
function nativeWatch(): NetworkKindWatch {
  let kind: NetworkKind = webNetworkKind(typeof navigator === 'undefined' ? undefined : navigator);
  const handlers = new Set<(kind: NetworkKind) => void>();
  const set = (connected: boolean, type: string) => {
    const next: NetworkKind = !connected
      ? 'none'
      : type === 'wifi'
        ? 'wifi'
        : type === 'cellular'
          ? 'metered'
          : 'unknown';
    if (next === kind) return;
    kind = next;
    for (const handler of [...handlers]) handler(kind);
  };
  void import('@capacitor/network')
    .then(async ({ Network }) => {
      await Network.addListener('networkStatusChange', (s) => set(s.connected, s.connectionType));
      const status = await Network.getStatus();
      set(status.connected, status.connectionType);
    })
    .catch(() => {
      /* the web view's own answer stays */
    });
  return {
    current: () => kind,
    onChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}

export const createNetworkKindWatch = (isNative: boolean): NetworkKindWatch =>
  isNative ? nativeWatch() : webWatch();
