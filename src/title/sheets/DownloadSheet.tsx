/*
 * Shows the sheet from which a movie, an episode or a whole season is sent to the downloads, and
 * closes without waiting for the transfer. A movie tap goes straight to begin; for a series, a tap
 * on an episode sets chosen, which brings up the quality panel, and a tap there goes to begin.
 * begin asks before it adds a file already listed, while downloadSeason follows the steps from
 * seasonSteps without a question. Both start new files through startNow. Search, open seasons and
 * chosen episode are state of this component, so they outlast closing while it stays mounted.
 */
import { ChevronLeft, Download, FileVideo, Search, Settings2, X } from 'lucide-react';
import { useState } from 'react';
import { text } from '../../core/read';
import { platform } from '../../platform/platform';
import { useDownloads } from '../../downloads/DownloadProvider';
import { BottomSheet } from '../../ui/BottomSheet';
import { IconBox } from '../../ui/IconBox';
import { downloadFileName, nthDownloadId } from '../downloadNaming';
import { formatSize } from '../formatSize';
import { PlayerService } from '../player/engine/PlayerService';
import type { QualityLink, SeasonEntry } from '../types';
import { EmptyDownloads } from './EmptyDownloads';
import { matchingSeasons } from './matchingSeasons';
import { SeasonDownloadBlock } from './SeasonDownloadBlock';
import { seasonLabels, seasonSteps } from './seasonDownloads';
import { SmartDownloadRow } from '../smart/SmartDownloadRow';

interface Props {
  open: boolean;
  title: string;
  /** The title's id and poster, kept with the download for playing it offline. */
  titleId?: number;
  poster?: string;
  /**
   * "movie" gives the flat list of qualities and any other value the series view; it is also
   * stored with the download as its titleType.
   */
  kind: string;
  seasons: SeasonEntry[];
  qualities: QualityLink[];
  onClose: () => void;
}

/**
 * An unknown size arrives as an empty string, and such a file gets a button without a size line.
 */
const hasSize = (q: QualityLink) => text(q.size) !== '';

const downloadTwiceQuestion = (title: string) =>
  `"${title}" با همین کیفیت در فهرست دانلودهای شما هست. دوباره دانلود شود؟`;

/** What to download: a quality of the movie, or an episode and then one of its qualities. */
export function DownloadSheet({ open, title, titleId, poster, kind, seasons, qualities, onClose }: Props) {
  const { startDownload, retryDownload, redownload, downloads } = useDownloads();
  const [search, setSearch] = useState('');
  // Holds season numbers, not list positions, so a season stays open while a search shortens the
  // list. Two entries with the same number open and close together.
  const [openSeasons, setOpenSeasons] = useState<ReadonlySet<number>>(() => new Set());
  // Only the numbers are kept. The episode is looked up in the current seasons at each render, so
  // a list that no longer holds it simply shows no panel.
  const [chosen, setChosen] = useState<{ season: number; episode: number } | null>(null);

  // Named here; the sheet does not wait for the transfer.
  const begin = (quality: QualityLink, season?: number, episode?: number) => {
    const label = text(quality.label);
    const start = () => startNow(quality, label, season, episode);
    // Title, season, episode and quality together make the same file; for a movie, season and
    // episode are undefined on both sides. Labels compare without case, so 720P equals 720p.
    // Cancelled and deleted entries do not count. Without a titleId nothing can match, so the
    // download starts with no question.
    const already = (downloads ?? []).some(
      (d) =>
        d.titleId !== undefined &&
        d.titleId === titleId &&
        d.season === season &&
        d.episode === episode &&
        d.quality.toLowerCase() === label.toLowerCase() &&
        d.status !== 'cancelled' &&
        d.status !== 'deleted',
    );
    if (!already) {
      start();
      return onClose();
    }
    // The same file twice takes twice the room: only on a yes.
    void platform.confirm(downloadTwiceQuestion(title)).then((yes) => {
      // On a no the sheet stays open, so another quality can still be picked.
      if (!yes) return;
      start();
      onClose();
    });
  };

  // step keeps the ids apart when several files start in the same millisecond: at 1700000000000,
  // steps 0 and 1 give ids ending in 000 and 001. A single download leaves it at 0.
  const startNow = (quality: QualityLink, label: string, season?: number, episode?: number, step = 0) => {
    void startDownload(
      nthDownloadId(title, step),
      text(quality.url),
      downloadFileName(title, label, season, episode),
      title,
      label,
      season,
      episode,
      {
        titleId,
        titleType: kind,
        poster: poster || undefined,
        // The subtitle is kept beside the file, so the download plays with it offline.
        findSubtitle:
          titleId === undefined
            ? undefined
            : async () => {
                // Nothing is requested at the tap, only when the download calls this function.
                // Missing player data gives undefined.
                const data = await PlayerService.getPlayerData(titleId, season, episode);
                return data ? PlayerService.getSubtitle(data, season, episode) : undefined;
              },
      },
    );
  };

  // Episode by episode, so they queue in that order; each is named and started as a single one.
  const downloadSeason = (season: SeasonEntry, label: string) => {
    // A step starts a new file, resumes an entry by its id or fetches an entry again. The index
    // counts all three kinds, so the steps given to new files may have gaps but never repeat
    // within one run.
    seasonSteps(season, label, titleId, downloads ?? []).forEach((step, i) => {
      if ('start' in step) startNow(step.start, text(step.start.label), season.season, step.episode, i);
      else if ('resume' in step) retryDownload(step.resume);
      else redownload(step.again);
    });
    onClose();
  };

  // This return comes after all the hooks, so both views call them in the same order; a hook added
  // below it would break that if kind changed.
  if (kind === 'movie') {
    return (
      <BottomSheet open={open} onClose={onClose} title="دانلود فیلم" icon={Download}>
        {qualities.length === 0 ? (
          <EmptyDownloads detail="این فیلم در حال حاضر لینک دانلود ندارد" />
        ) : (
          <ul className="flex flex-col gap-2">
            {qualities.map((q, i) => (
              <li key={`${text(q?.label)}-${i}`}>
                <button
                  type="button"
                  onClick={() => begin(q ?? {})}
                  className="flex w-full items-center gap-3 rounded-2xl border border-white/10 bg-white/[0.04] p-3 text-start transition active:scale-[0.98]"
                >
                  <IconBox icon={FileVideo} size={18} variant="primary" className="size-10!" />
                  <span className="flex min-w-0 flex-1 flex-col">
                    <span className="text-sm font-semibold text-white" dir="auto">
                      {text(q?.label)}
                    </span>{' '}
                    {q && hasSize(q) && (
                      <span className="text-xs text-white/55" dir="ltr">
                        {formatSize(q.size)}
                      </span>
                    )}
                  </span>
                  <ChevronLeft size={18} className="text-white/40" aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </BottomSheet>
    );
  }

  // Searched in the full list, not the filtered one, so typing a search that hides the season does
  // not close the quality panel.
  const chosenSeason = chosen ? seasons.find((s) => s.season === chosen.season) : undefined;
  const chosenEpisode = chosen ? chosenSeason?.episodes.find((e) => e.episode === chosen.episode) : undefined;
  // Seasons may be listed with no episodes in them; then the empty state replaces the search, the
  // smart download row and the list.
  const anyEpisode = seasons.some((s) => s.episodes.length > 0);

  const toggleSeason = (number: number) =>
    setOpenSeasons((current) => {
      // React compares state by reference, so changing the current set in place and returning it
      // would not render again.
      const next = new Set(current);
      if (next.has(number)) next.delete(number);
      else next.add(number);
      return next;
    });

  // Testing open hides the panel with the sheet while chosen is kept for the next opening. The
  // panel lies over the bottom of the sheet, which is why the list below gets extra bottom padding
  // once an episode is chosen.
  const qualityPanel = open && chosen && chosenEpisode && (
    <div className="absolute inset-x-0 bottom-0 rounded-t-3xl border-t border-white/10 bg-surface-2 p-4 pb-[calc(16px+env(safe-area-inset-bottom))] shadow-[0_-12px_32px_rgba(0,0,0,0.45)]">
      <div className="mb-3 flex items-center gap-3">
        <IconBox icon={Settings2} size={16} variant="primary" className="size-9!" />
        <span className="flex-1 text-sm font-semibold text-white">کیفیت‌های موجود</span>
        <button
          type="button"
          onClick={() => setChosen(null)}
          className="flex items-center gap-1 rounded-full bg-white/5 px-3 py-1.5 text-xs text-white/70"
        >
          <X size={14} aria-hidden="true" />
          تغییر قسمت
        </button>
      </div>
      <div className="grid grid-cols-2 gap-2">
        {chosenEpisode.qualities.map((q, i) => (
          <button
            key={`${text(q.label)}-${i}`}
            type="button"
            onClick={() => begin(q, chosen.season, chosen.episode)}
            className="flex items-center gap-2 rounded-xl border border-white/10 bg-white/[0.05] p-3 text-start transition active:scale-[0.98]"
          >
            <FileVideo size={18} className="shrink-0 text-primary" aria-hidden="true" />
            <span className="flex min-w-0 flex-col">
              <span className="text-sm font-semibold text-white" dir="auto">
                {text(q.label)}
              </span>{' '}
              {hasSize(q) && (
                <span className="text-[11px] text-white/55" dir="ltr">
                  {formatSize(q.size)}
                </span>
              )}
            </span>
          </button>
        ))}
      </div>
    </div>
  );

  // toFetch is counted with an empty label because no quality is picked yet, and again at each
  // render, so it follows the downloads. The count and the later action both come from
  // seasonSteps, which keeps the button in line with what it does. Keys include the index, so
  // repeated season numbers do not clash.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="دانلود سریال"
      icon={Download}
      footer={qualityPanel || undefined}
    >
      {!anyEpisode ? (
        <EmptyDownloads detail="این سریال در حال حاضر لینک دانلود ندارد" />
      ) : (
        <div className={`flex flex-col gap-3 ${chosenEpisode ? 'pb-56' : ''}`}>
          {titleId !== undefined && (
            <SmartDownloadRow
              titleId={titleId}
              title={title}
              poster={poster}
              seasons={seasons}
              onStarted={onClose}
            />
          )}
          <label className="flex items-center gap-2 rounded-2xl border border-white/10 bg-white/[0.04] px-3">
            <Search size={16} className="text-white/40" aria-hidden="true" />
            <input
              type="search"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder="جستجوی فصل یا قسمت..."
              aria-label="جستجوی فصل یا قسمت..."
              className="h-11 min-w-0 flex-1 bg-transparent text-sm text-white outline-none placeholder:text-white/35"
            />
          </label>
          {matchingSeasons(seasons, search).map((s, i) => (
            <SeasonDownloadBlock
              key={`${s.season}-${i}`}
              season={s}
              open={openSeasons.has(s.season)}
              chosenEpisode={chosen && chosen.season === s.season ? chosen.episode : undefined}
              onToggle={() => toggleSeason(s.season)}
              onChoose={(episode) => setChosen({ season: s.season, episode })}
              toFetch={seasonSteps(s, '', titleId, downloads ?? []).length}
              labels={seasonLabels(s)}
              onDownloadAll={(label) => downloadSeason(s, label)}
            />
          ))}
        </div>
      )}
    </BottomSheet>
  );
}
