import { useEffect, useRef, type RefObject } from 'react';
import { useDownloads } from '../../downloads/DownloadProvider';
import type { PlayerSession } from '../player/engine/PlayerSession';
import type { PlayerRoute } from '../player/playerRoute';
import { isWatched } from '../../core/watched';
import type { WatchDeps } from './afterWatching';

const keyOf = (r: PlayerRoute) => `${r.id}-${r.season ?? ''}-${r.episode ?? ''}`;
// What follows a watched episode (kept-ready series, removals) is fetched once one is watched,
// not with the player.
const loadAfterWatching = () => import('./afterWatching');

/** Notes what is watched to its end while the player is open, and acts on it once the player closes. */
export function useWatchEnd(videoRef: RefObject<HTMLVideoElement | null>, session: PlayerSession) {
  const { downloads, startDownload, deleteDownloadedFile } = useDownloads();
  const deps = useRef<WatchDeps>({ downloads, startDownload, deleteDownloadedFile });
  const watched = useRef(new Map<string, PlayerRoute>());
  useEffect(() => {
    deps.current = { downloads, startDownload, deleteDownloadedFile };
  }, [downloads, startDownload, deleteDownloadedFile]);

  const route = session.route;
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const look = () => {
      const key = keyOf(route);
      if (watched.current.has(key)) return;
      if (video.duration > 0 && isWatched((video.currentTime / video.duration) * 100)) {
        watched.current.set(key, route);
        void loadAfterWatching().catch(() => undefined);
      }
    };
    video.addEventListener('timeupdate', look);
    video.addEventListener('ended', look);
    return () => {
      video.removeEventListener('timeupdate', look);
      video.removeEventListener('ended', look);
    };
  }, [videoRef, route]);

  useEffect(
    () => () => {
      const routes = [...watched.current.values()];
      if (routes.length > 0)
        void loadAfterWatching().then(
          (m) => m.afterWatching(routes, deps.current),
          () => undefined,
        );
    },
    [],
  );
}
