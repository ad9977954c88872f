import type { Unsubscribe } from './types';

/** Whether the device has a network at all; the phone host's web view reports the same as a browser. */
export const network = {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },

  /** Called with the new state each time the device loses or regains its network. */
  onChange(handler: (online: boolean) => void): Unsubscribe {
    if (typeof window === 'undefined') return () => {};
    const online = () => handler(true);
    const offline = () => handler(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
