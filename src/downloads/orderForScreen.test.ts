/*
 * Pins the screen order of one mixed list, with items built from stored records so that the
 * conversion of their statuses takes part too.
 */
import { describe, expect, it } from 'vitest';
import { toDownloadItem } from './DownloadItem';
import { orderForScreen } from './orderForScreen';
import { storedRecord } from './testing/renderWithDownloads';

describe('orderForScreen', () => {
  it('shows A (downloading), B (complete), C (paused), D (complete) as D, B, C, A', () => {
    const items = [
      storedRecord('A', { status: 'downloading' }),
      storedRecord('B', { status: 'completed' }),
      storedRecord('C', { status: 'paused' }),
      storedRecord('D', { status: 'completed' }),
    ].map((record) => toDownloadItem(record));
    // Unfinished then completed gives A, C, B, D, and reversing that gives D, B, C, A.
    expect(orderForScreen(items).map((item) => item.id)).toEqual(['D', 'B', 'C', 'A']);
  });
});
