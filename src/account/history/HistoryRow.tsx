/*
 * Renders one watched title as a list item: poster, title with year, last-watched date, progress
 * and a play link. The entry's optional parts are first reduced to plain values, and the markup
 * then reads those instead of the raw entry. One percentage drives the watched mark, the bar and
 * the progress text, so the three stay in step.
 */
import { paths } from '../../shared/appPaths';
import { Clock, Film, Play, Tv } from 'lucide-react';
import { Link } from 'react-router';
import type { HistoryEntry } from '../../core/auth/types';
import { looksWatched } from '../../core/watched';
import { FallbackImage } from '../../ui/FallbackImage';
import { historyDate, percentOf, progressLabel, seasonLine, showsBar, yearLabel } from './historyLabels';

export function HistoryRow({ entry }: { entry: HistoryEntry }) {
  // An entry may come without content; the empty object lets each field below fall back on its
  // own.
  const content = entry.content ?? {};
  // Missing or non-finite progress becomes 0, which reads as not started and draws no bar.
  const percent = percentOf(entry);
  // The mark and the bar are separate tests and can appear together: 95 gives the mark, a 95% bar
  // and the label ۹۵%, while 100 keeps the mark but drops the bar.
  const watched = looksWatched(percent);
  // An empty title falls back too, which matters because this text is also the poster's alt and
  // part of the play link's label.
  const title = content.title || 'بدون عنوان';
  const season = seasonLine(entry.progress?.season, entry.progress?.episode);
  // A missing type counts as a series here, matching the default used for the route below.
  const PlaceholderIcon = content.type === 'movie' ? Film : Tv;
  // Only a non-negative whole number makes a link: 0 passes, while "12", 1.5 or -1 give null and
  // the row shows no play button. A plain truthiness test would wrongly drop 0.
  const route =
    typeof content.id === 'number' && Number.isInteger(content.id) && content.id >= 0
      ? paths.detail(content.type || 'series', content.id)
      : null;

  return (
    <li className="flex items-center gap-3 rounded-2xl border border-white/5 bg-surface p-2.5">
      <div className="relative h-20 w-14 shrink-0 overflow-hidden rounded-xl bg-surface-2">
        <FallbackImage
          src={content.poster || undefined}
          alt={title}
          className="size-full"
          placeholder={
            <div
              className="flex size-full items-center justify-center bg-surface-2 text-white/30"
              data-testid="poster-placeholder"
              data-kind={content.type === 'movie' ? 'movie' : 'series'}
            >
              <PlaceholderIcon size={22} strokeWidth={1.5} aria-hidden="true" />
            </div>
          }
        />
        {watched && (
          <span className="absolute top-1 end-1 text-xs leading-none" aria-hidden="true">
            ✅
          </span>
        )}
        {showsBar(percent) && (
          <div className="absolute inset-x-0 bottom-0 h-1 bg-black/50" aria-hidden="true">
            <div
              className="h-full bg-primary"
              data-testid="progress-bar"
              style={{ width: `${Math.min(100, Math.max(0, percent))}%` }}
            />
          </div>
        )}
      </div>

      <div className="min-w-0 flex-1 space-y-1">
        <p className="flex items-baseline gap-2">
          <span dir="auto" className="truncate text-sm font-bold text-white">
            {title}
          </span>
          <span className="shrink-0 text-xs text-white/50">{yearLabel(content.year)}</span>
        </p>
        <p className="flex items-center gap-1.5 text-[11px] text-white/50">
          <Clock size={11} aria-hidden="true" />
          <span>{historyDate(entry.progress?.updated_at)}</span>
          <span aria-hidden="true">•</span>
          <span className={watched ? 'font-bold text-emerald-400' : 'text-white/50'} dir="auto">
            {progressLabel(percent)}
          </span>
        </p>
        {season && <p className="text-[11px] text-white/55">{season}</p>}
      </div>

      {route && (
        <Link
          to={route}
          aria-label={`پخش ${title}`}
          className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary active:scale-95"
        >
          <Play size={16} className="fill-current" aria-hidden="true" />
        </Link>
      )}
    </li>
  );
}
