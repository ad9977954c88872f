import { platform } from './platform';

/** In a browser, a worker keeps the app shell so the app opens without a network. */
export function startOfflineShell(win: Window = window): void {
  if (platform.isNative || import.meta.env.DEV) return;
  const container = win.navigator?.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      console.warn('⚠️ Offline shell not available:', error);
    });
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
