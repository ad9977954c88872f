import type { DownloadItem } from './DownloadItem';

/** Finished downloads first, then the rest; the most recently added first within each. */
export function orderForScreen(items: readonly DownloadItem[]): DownloadItem[] {
  const finished = items.filter((item) => item.status === 'complete');
  const others = items.filter((item) => item.status !== 'complete');
  return [...others, ...finished].reverse();
}
