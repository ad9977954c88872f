import type { DownloadItem } from './DownloadItem';
import {
  ERROR_PREFIX,
  SAVED_IN_BROWSER,
  SUCCESS_PREFIX,
  SUCCESS_SUFFIX,
  queuedNotice,
  wifiNotice,
} from './texts';

const SUCCESS_MS = 5000;
const ERROR_MS = 4000;
const WAIT_MS = 3000;

export interface DownloadNotice {
  type: 'success' | 'error' | 'info';
  message: string;
  /** How long it shows. */
  ms: number;
}

/**
 * The notice a change of one download calls for, once per change of state, not per chunk: newly
 * queued, newly waiting for Wi-Fi, newly completed or newly failed. `before` is absent for a new one.
 */
export function noticeFor(
  before: DownloadItem | undefined,
  item: DownloadItem,
  native: boolean,
): DownloadNotice | null {
  if (item.status === 'queued' && item.waitReason !== before?.waitReason) {
    if (item.waitReason === 'wifi')
      return { type: 'info', message: wifiNotice(item.displayTitle), ms: WAIT_MS };
    if (item.waitReason === 'queue' && before?.status !== 'queued')
      return { type: 'info', message: queuedNotice(item.displayTitle), ms: WAIT_MS };
  }
  if (!before) return null;
  const title = `"${item.displayTitle}"`;
  if (before.status !== 'complete' && item.status === 'complete') {
    // Only a download streamed straight to the browser lies in its downloads folder by itself.
    const saved = native || item.keepsCopy ? '' : SAVED_IN_BROWSER;
    return { type: 'success', message: `${SUCCESS_PREFIX}${title}${SUCCESS_SUFFIX}${saved}`, ms: SUCCESS_MS };
  }
  if (before.status !== 'error' && item.status === 'error') {
    return { type: 'error', message: `${ERROR_PREFIX}${title}`, ms: ERROR_MS };
  }
  return null;
}
