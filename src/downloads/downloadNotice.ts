import type { DownloadItem } from './DownloadItem';
import { ERROR_PREFIX, SAVED_IN_BROWSER, SUCCESS_PREFIX, SUCCESS_SUFFIX } from './texts';

const SUCCESS_MS = 5000;
const ERROR_MS = 4000;

export interface DownloadNotice {
  type: 'success' | 'error';
  message: string;
  /** How long it shows. */
  ms: number;
}

/** The notice a change of one download calls for: newly completed, or newly failed. */
export function noticeFor(before: DownloadItem, item: DownloadItem, native: boolean): DownloadNotice | null {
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
