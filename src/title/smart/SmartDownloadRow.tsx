/*
 * Draws a row of buttons for how many unwatched episodes of a series to keep downloaded, with 0 as
 * off. A press updates the highlighted button and the stored choice together. Turning it on or
 * changing the count also starts a fill: the watched set is loaded first, then handed with the
 * series and the current downloads to the planner that starts what is missing. The stored choice
 * outlives the row and seeds its state on the next mount.
 */
import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useDownloads } from '../../downloads/DownloadProvider';
import { persianDigits } from '../../ui/persianDigits';
import { text } from '../../core/read';
import { choiceClass } from '../sheets/choiceClass';
import type { SeasonEntry } from '../types';
import { fillSmartDownloads, watchedEpisodes } from './keepSeriesReady';
import { readSmartChoice, writeSmartChoice } from './smartChoice';
import { SMART_COUNTS } from './smartEpisodes';

export const SMART_DOWNLOAD = 'دانلود هوشمند';
const SMART_LINE = 'قسمت‌های بعدی تماشانشده همیشه روی دستگاه آماده می‌مانند';
const OFF = 'خاموش';

interface Props {
  titleId: number;
  title: string;
  poster?: string;
  seasons: SeasonEntry[];
  /** After the smart download is turned on. */
  onStarted: () => void;
}

/**
 * Takes the first episode in list order that has a quality, and that episode's first label. If 1-1
 * has none and 1-2 lists 720p then 1080p, the result is 720p.
 */
const firstQuality = (seasons: readonly SeasonEntry[]) =>
  text(seasons.flatMap((s) => s.episodes).find((e) => e.qualities.length > 0)?.qualities[0]?.label);

/** Keeps the next K unwatched episodes of the series downloaded, or stops doing so. */
export function SmartDownloadRow({ titleId, title, poster, seasons, onStarted }: Props) {
  const { downloads, startDownload } = useDownloads();
  // Storage is read on mount, not on later renders. A missing or rejected stored choice gives 0,
  // which highlights the off button.
  const [count, setCount] = useState(() => readSmartChoice(titleId)?.count ?? 0);

  const choose = (next: number) => {
    setCount(next);
    // Null deletes the stored entry. The early return skips the fill and onStarted, so downloads
    // already made are left alone here.
    if (next === 0) return writeSmartChoice(titleId, null);
    // Going from 2 to 5 keeps the quality stored earlier. After switching off the entry is gone,
    // so the next start falls back to the first listed quality.
    const choice = { count: next, quality: readSmartChoice(titleId)?.quality || firstQuality(seasons) };
    writeSmartChoice(titleId, choice);
    // Not awaited, so onStarted runs before the fill. The empty list means nothing was just
    // watched here: the window rests on the account's history, and starts at the first episode if
    // that cannot be read.
    void watchedEpisodes(titleId, []).then((watched) =>
      fillSmartDownloads({ titleId, title, poster, seasons }, choice, watched, { downloads, startDownload }),
    );
    onStarted();
  };

  return (
    <section
      aria-labelledby="smart-download"
      className="rounded-2xl border border-white/10 bg-white/[0.03] p-3"
    >
      <div className="flex items-center gap-2">
        <Sparkles size={16} className="text-primary" aria-hidden="true" />
        <h3 id="smart-download" className="text-sm font-semibold text-white">
          {SMART_DOWNLOAD}
        </h3>
      </div>
      <p className="mt-1 text-[11px] leading-5 text-white/55">{SMART_LINE}</p>
      <div role="group" aria-label={SMART_DOWNLOAD} className="mt-2 grid grid-cols-5 gap-2">
        {[0, ...SMART_COUNTS].map((n) => (
          <button
            key={n}
            type="button"
            aria-pressed={count === n}
            aria-label={n === 0 ? OFF : `${persianDigits(n)} قسمت`}
            onClick={() => choose(n)}
            className={choiceClass(count === n)}
          >
            {n === 0 ? OFF : persianDigits(n)}
          </button>
        ))}
      </div>
    </section>
  );
}
