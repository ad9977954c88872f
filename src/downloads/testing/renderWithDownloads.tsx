/*
 * Mounts a screen for tests inside a memory router and a download provider, backed by a real
 * `DownloadManager` whose platform and fetch are test doubles. Records go into local storage
 * first, then the manager is built, then the tree is rendered. The returned `manager` and `file`
 * let a test start a download and feed its bytes by hand.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { DownloadManager } from '../DownloadManager';
import { DownloadProvider } from '../DownloadProvider';
import { newRecord, type DownloadRecord } from '../DownloadRecord';
import { browserPlatform, servedFile } from './fakeTransfer';

/** A stored record as the engine would have written it. */
export const storedRecord = (id: string, fields: Partial<DownloadRecord>): DownloadRecord => ({
  ...newRecord(id, `https://media.example/${id}.mp4`, `${id}.mp4`, 1),
  status: 'completed',
  loaded: 2048,
  total: 2048,
  progress: 100,
  speed: '1 KB/s',
  fileSize: 2048,
  downloadedSize: '2 KB',
  ...fields,
});

/**
 * Catches every path except the screen's own and prints it, so a test can read where a navigation
 * ended.
 */
function Where() {
  return <output aria-label="path">{useLocation().pathname}</output>;
}

/** Renders a screen at `path` over an engine restored from `records`, with a file served by hand. */
export function renderWithDownloads(screen: ReactElement, records: DownloadRecord[] = [], path = '/screen') {
  // Stored before the manager exists, so its restore can find the records. With no records this
  // writes `{}`, replacing what an earlier test left; of two records with the same id the last
  // wins.
  window.localStorage.setItem(
    'downloads_state',
    JSON.stringify(Object.fromEntries(records.map((r) => [r.id, r]))),
  );
  const file = servedFile({ size: 4096 });
  const manager = new DownloadManager({ platform: browserPlatform().platform, fetch: file.fetch });
  const view = render(
    <MemoryRouter initialEntries={['/', path]}>
      <DownloadProvider manager={manager}>
        <Routes>
          <Route path={path} element={screen} />
          <Route path="*" element={<Where />} />
        </Routes>
      </DownloadProvider>
    </MemoryRouter>,
  );
  return { ...view, manager, file };
}
