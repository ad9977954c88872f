import { useEffect, useState } from 'react';
import type { ResponseEnvelope } from '../../core/ApiClient';
import { Endpoints } from '../../core/config';
import { useFirstReply } from '../../core/firstReplies';
import { ContentService } from '../../core/ContentService';
import { platform } from '../../platform/platform';
import { readTitleDetail, type TitleDetail } from '../TitleDetail';
import { askDownloadLinks, downloadOptionsFrom } from '../resolveDownloadOptions';
import { emptyDownloadOptions, type DownloadOptions } from '../types';
import { buildWatchHistory, resumeEpisode, type EpisodeRef, type WatchHistory } from '../watchHistory';

/**
 * toggleLike writes "true" or "false" under the same key, so both sides must build it here; id 42
 * gives "liked_42".
 */
export const likedKey = (id: number) => `liked_${id}`;

const LOAD_FAILED = 'خطا در بارگذاری اطلاعات';

export interface DetailData {
  loading: boolean;
  /** The download options, the liked mark and the history are in (for this title, at least once). */
  settled: boolean;
  record: TitleDetail | null;
  error: string | null;
  options: DownloadOptions;
  watchHistory: WatchHistory;
  /** For a series with history: the episode to carry on with. */
  resume: EpisodeRef | null;
  liked: boolean;
  setLiked: (liked: boolean) => void;
}

/**
 * The record, the download links and (signed in) one page of history are asked for together; the
 * screen shows as soon as the record is in, and the others fill in when they come. A guest is not
 * asked for download links, which the service gives only to a signed-in user. Runs again, quietly,
 * when the title or the sign-in changes.
 */
export function useDetailData(isMovieRoute: boolean, id: number, isAuthenticated: boolean): DetailData {
  // The record's reply may be in already (the page came with it): the screen draws it at once, and
  // the download options, the liked mark and the history follow as they come.
  const first = useFirstReply((isMovieRoute ? Endpoints.movieDetail : Endpoints.seriesDetail)(id)) as
    ResponseEnvelope | undefined;
  const [record, setRecord] = useState<TitleDetail | null>(() =>
    first ? readTitleDetail(first.data, id) : null,
  );
  const [loading, setLoading] = useState(() => record === null);
  // Drawn from the record alone, the screen waits for the rest before it acts on a tap: the rest
  // of this very load (a sign-in arriving asks again, for the signed-in user's links and history).
  const load = `${isMovieRoute}|${id}|${isAuthenticated}`;
  const [settledLoad, setSettledLoad] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [options, setOptions] = useState<DownloadOptions>(emptyDownloadOptions);
  const [watchHistory, setWatchHistory] = useState<WatchHistory>(() => new Map());
  const [resume, setResume] = useState<EpisodeRef | null>(null);
  const [liked, setLiked] = useState(false);

  useEffect(() => {
    let current = true;
    const detail = isMovieRoute ? ContentService.getMovieDetail(id) : ContentService.getSeriesDetail(id);
    const links = isAuthenticated ? askDownloadLinks(id) : Promise.resolve([]);
    const history = isAuthenticated
      ? // The account's service comes only for a signed-in user: a guest's page does not fetch it.
        import('../../core/auth/UserService')
          .then(({ UserService }) => UserService.getHistory(1, 100))
          .catch((e: unknown) => {
            console.warn('⚠️ History request failed:', (e as Error)?.message);
            return null;
          })
      : Promise.resolve(null);

    void (async () => {
      let loaded: TitleDetail | null = null;
      try {
        loaded = readTitleDetail(await detail, id);
        if (!loaded) console.warn('⚠️ Detail reply held no record for', id);
      } catch (e) {
        console.warn('⚠️ Detail request failed:', (e as Error)?.message);
      }

      // A newer load (another title, a sign-in change) has taken over.
      if (!current) return;
      setLoading(false);
      if (!loaded) {
        setError(LOAD_FAILED);
        setSettledLoad(load);
        return;
      }
      const shown = loaded;
      setRecord(shown);
      setError(null);
      // Until the service's list comes, the record's own lists stand, as they would if it failed.
      setOptions(downloadOptionsFrom(shown.raw, []));
      if (platform.persistent.get(likedKey(shown.id)) === 'true') setLiked(true);

      void links.then((downloads) => {
        if (current && downloads.length > 0) setOptions(downloadOptionsFrom(shown.raw, downloads));
      });
      void history.then((page) => {
        if (!current) return;
        if (page) setWatchHistory(buildWatchHistory(page.items, shown.id));
        setResume(page && shown.type !== 'movie' ? resumeEpisode(page.items, shown.id, shown.seasons) : null);
      });
      void Promise.allSettled([links, history]).then(() => {
        if (current) setSettledLoad(load);
      });
    })();
    return () => {
      current = false;
    };
  }, [isMovieRoute, id, isAuthenticated, load]);

  return {
    loading,
    settled: settledLoad === load,
    record,
    error,
    options,
    watchHistory,
    resume,
    liked,
    setLiked,
  };
}
