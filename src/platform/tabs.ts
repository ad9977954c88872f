import type { TabBridge, TabChannel, TabLock, Unsubscribe } from './types';

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/**
 * Holds a Web Lock for as long as this tab lives (or until released), so one tab at a time owns
 * what the lock guards; the browser hands it to a waiting tab when the holder closes. Where the
 * runtime has no Web Locks (one tab, as in the phone host) this tab holds it at once.
 */
export function holdTabLock(win: Window, name: string, onHeld: () => void): TabLock {
  const locks = (win.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  let release!: () => void;
  const holding = new Promise<void>((resolve) => (release = resolve));
  if (!locks || typeof locks.request !== 'function') {
    onHeld();
    return { first: Promise.resolve(true), release };
  }
  let settle!: (held: boolean) => void;
  const first = new Promise<boolean>((resolve) => (settle = resolve));
  const hold = () => {
    onHeld();
    return holding;
  };
  locks
    .request(name, { ifAvailable: true }, (lock) => {
      if (lock) {
        settle(true);
        return hold();
      }
      settle(false);
      // Waits its turn behind the tab that holds it.
      void locks.request(name, hold).catch(() => {});
      return undefined;
    })
    .catch(() => {
      // A runtime that refuses locks (an opaque origin) has no other tab to share with.
      settle(true);
      onHeld();
    });
  return { first, release };
}

const silent: TabChannel = {
  post() {},
  onMessage: () => () => {},
  close() {},
};

/** A BroadcastChannel to this app's other tabs; a silent one where the runtime has none. */
export function openTabChannel(win: Window, name: string): TabChannel {
  const Channel = (win as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (typeof Channel !== 'function') return silent;
  const channel = new Channel(name);
  return {
    post: (message) => channel.postMessage(message),
    onMessage(handler): Unsubscribe {
      const listener = (event: MessageEvent) => handler(event.data);
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
    close: () => channel.close(),
  };
}

/** This window's tabs; the phone host's single web view gets the one-tab fallbacks above. */
export const browserTabs: TabBridge = {
  holdTabLock: (name, onHeld) => holdTabLock(window, name, onHeld),
  openTabChannel: (name) => openTabChannel(window, name),
};
