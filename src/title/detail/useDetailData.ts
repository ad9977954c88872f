import { useEffect, useState } from 'react';
import type { ResponseEnvelope } from '../../core/ApiClient';
import { UserService } from '../../core/auth/UserService';
import { Endpoints } from '../../core/config';
import { useFirstReply } from '../../core/firstReplies';
import { ContentService } from '../../catalogue/ContentService';
import { platform } from '../../platform/platform';
import { readTitleDetail, type TitleDetail } from '../TitleDetail';
import { resolveDownloadOptions } from '../resolveDownloadOptions';
import { emptyDownloadOptions, type DownloadOptions } from '../types';
import { buildWatchHistory, resumeEpisode, type EpisodeRef, type WatchHistory } from '../watchHistory';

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
 * Record, then download options, then (signed in) one page of history: strictly in turn, so the
 * screen shows only when all have arrived. Runs again, quietly, when the title or the sign-in changes.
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
  // Drawn from the record alone, the screen waits for the rest before it acts on a tap.
  const [settled, setSettled] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [options, setOptions] = useState<DownloadOptions>(emptyDownloadOptions);
  const [watchHistory, setWatchHistory] = useState<WatchHistory>(() => new Map());
  const [resume, setResume] = useState<EpisodeRef | null>(null);
  const [liked, setLiked] = useState(false);

  useEffect(() => {
    let current = true;
    void (async () => {
      let loaded: TitleDetail | null = null;
      try {
        const raw = isMovieRoute
          ? await ContentService.getMovieDetail(id)
          : await ContentService.getSeriesDetail(id);
        loaded = readTitleDetail(raw, id);
        if (!loaded) console.warn('⚠️ Detail reply held no record for', id);
      } catch (e) {
        console.warn('⚠️ Detail request failed:', (e as Error)?.message);
      }

      const downloadOptions = await resolveDownloadOptions(loaded?.raw, id);
      const likedStored = loaded !== null && platform.persistent.get(likedKey(loaded.id)) === 'true';

      let history: WatchHistory | null = null;
      let carryOn: EpisodeRef | null = null;
      if (isAuthenticated) {
        try {
          const page = await UserService.getHistory(1, 100);
          history = buildWatchHistory(page.items, loaded?.id ?? id);
          if (loaded && loaded.type !== 'movie')
            carryOn = resumeEpisode(page.items, loaded.id, loaded.seasons);
        } catch (e) {
          console.warn('⚠️ History request failed:', (e as Error)?.message);
        }
      }

      // A newer load (another title, a sign-in change) has taken over.
      if (!current) return;
      if (loaded) {
        setRecord(loaded);
        setError(null);
      } else {
        setError(LOAD_FAILED);
      }
      setOptions(downloadOptions);
      if (likedStored) setLiked(true);
      if (history) setWatchHistory(history);
      setResume(carryOn);
      setLoading(false);
      setSettled(true);
    })();
    return () => {
      current = false;
    };
  }, [isMovieRoute, id, isAuthenticated]);

  return { loading, settled, record, error, options, watchHistory, resume, liked, setLiked };
}
