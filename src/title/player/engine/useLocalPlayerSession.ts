import { useEffect, useState } from 'react';
import { useDownloads } from '../../../downloads/DownloadProvider';
import { platform } from '../../../platform/platform';
import { createLocalSession } from './PlayerSession';
import type { SessionState } from './usePlayerSession';
import { PlayerTexts } from '../playerTexts';
import type { PlayerRoute } from '../playerRoute';

/**
 * The session of a download kept on the device, opened from the downloads screen: it needs no
 * network, since the file and its subtitle are read from the device.
 */
export function useLocalPlayerSession(downloadId: string | null): SessionState {
  const { downloads, ready } = useDownloads();
  const item = downloadId === null ? undefined : downloads.find((d) => d.id === downloadId);
  const [state, setState] = useState<SessionState>({ loading: true });
  const video = item?.local?.video;
  const subtitle = item?.local?.subtitle;
  // The item is rebuilt at every change of any download; the session follows its files only.
  const key = item && video ? `${item.id}|${video.path}|${subtitle?.path ?? ''}` : '';

  const missing = ready && (!item || !video || item.titleId === undefined);

  useEffect(() => {
    if (downloadId === null || !ready || !item || !video || item.titleId === undefined) return;
    let live = true;
    const opened: (() => void)[] = [];
    const route: PlayerRoute =
      item.season !== undefined && item.episode !== undefined
        ? { id: item.titleId, season: item.season, episode: item.episode }
        : { id: item.titleId };
    void (async () => {
      const [file, cues] = await Promise.all([
        platform.openLocalFile(video).catch(() => null),
        subtitle ? platform.openLocalFile(subtitle).catch(() => null) : Promise.resolve(null),
      ]);
      for (const f of [file, cues]) if (f) opened.push(f.release);
      if (!live) return;
      if (!file) {
        setState({ loading: false, error: PlayerTexts.loadFailed });
        return;
      }
      const session = createLocalSession(
        {
          url: file.url,
          label: item.quality,
          title: item.name || item.displayTitle,
          type: item.titleType === 'series' || item.season !== undefined ? 'series' : 'movie',
          subtitleUrl: cues?.url,
          poster: item.poster,
        },
        route,
      );
      setState({ loading: false, session });
    })();
    return () => {
      live = false;
      opened.forEach((release) => release());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [downloadId, ready, key]);

  if (downloadId === null) return { loading: true };
  // Gone from the list (deleted), or a download kept no copy to play.
  if (missing) return { loading: false, error: PlayerTexts.loadFailed };
  return state;
}
