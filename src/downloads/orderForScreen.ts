import type { DownloadItem } from './DownloadItem';

/** Completed downloads first, then the rest; the most recently added first within each. */
export function orderForScreen(items: readonly DownloadItem[]): DownloadItem[] {
  const completed = items.filter((item) => item.status === 'complete');
  const others = items.filter((item) => item.status !== 'complete');
  return [...others, ...completed].reverse();
}
