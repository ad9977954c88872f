/*
 * Draws one collapsible season with an optional button for downloading the whole season and a grid
 * for choosing a single episode. The parent owns which season is open, which episode is chosen and
 * how many remain to fetch; the block reports clicks through callbacks and keeps only whether the
 * quality picker is unfolded. A season download takes two steps: the button unfolds the labels,
 * and a click on a label passes it to onDownloadAll.
 */
import { ChevronDown, ChevronUp, Layers, ListVideo } from 'lucide-react';
import { useState } from 'react';
import { IconBox } from '../../ui/IconBox';
import type { SeasonEntry } from '../types';
import { choiceClass } from './choiceClass';
import { persianDigits } from '../../ui/persianDigits';

interface Props {
  season: SeasonEntry;
  open: boolean;
  /**
   * Undefined means that no choice falls in this season. A number marks the matching tile and also
   * tints the header, so the season can be spotted while collapsed.
   */
  chosenEpisode?: number;
  onToggle: () => void;
  onChoose: (episode: number) => void;
  /** Episodes a season download would fetch now, and the qualities it offers. */
  toFetch: number;
  /**
   * An empty list removes the season download button completely. Each label serves as a React key,
   * so the list must not contain duplicates.
   */
  labels: readonly string[];
  /** Queues the season's missing episodes in this quality. */
  onDownloadAll: (label: string) => void;
}

export const DOWNLOAD_SEASON = 'دانلود همه قسمت\u200cهای فصل';
export const SEASON_HELD = 'همه قسمت\u200cهای این فصل در دانلودهای شماست';
export const SEASON_QUALITY = 'انتخاب کیفیت';
/**
 * Tells the user about the fallback that seasonSteps applies: with 1080p asked for, an episode
 * that comes only in 480p is fetched in 480p.
 */
const SEASON_QUALITY_LINE = 'قسمتی که این کیفیت را ندارد، با نخستین کیفیت خودش دانلود می\u200cشود';

/** One season of the download sheet: a header that opens it, then its episodes. */
export function SeasonDownloadBlock({
  season,
  open,
  chosenEpisode,
  onToggle,
  onChoose,
  toFetch,
  labels,
  onDownloadAll,
}: Props) {
  // Compared with undefined rather than tested for truth, so an episode numbered 0 would still
  // tint the header.
  const holdsChoice = chosenEpisode !== undefined;
  // Belongs to the block and not to the part that is hidden, so it survives collapsing the season.
  // The picker is drawn only while toFetch is above 0, whatever this flag says.
  const [picking, setPicking] = useState(false);
  return (
    <section className="rounded-2xl border border-white/10 bg-white/[0.03]">
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        className="flex w-full items-center gap-3 p-3 text-start"
      >
        <IconBox icon={Layers} size={16} variant={holdsChoice ? 'primary' : 'neutral'} className="size-9!" />
        <span className={`flex-1 text-sm font-semibold ${holdsChoice ? 'text-primary' : 'text-white'}`}>
          {season.name}
        </span>{' '}
        <span className="text-[11px] text-white/55">{persianDigits(season.episodes.length)} قسمت</span>
        {open ? (
          <ChevronUp size={18} className="text-white/50" aria-hidden="true" />
        ) : (
          <ChevronDown size={18} className="text-white/50" aria-hidden="true" />
        )}
      </button>
      {open && labels.length > 0 && (
        <div className="px-3 pb-3">
          <button
            type="button"
            disabled={toFetch === 0}
            aria-expanded={toFetch > 0 ? picking : undefined}
            onClick={() => setPicking((p) => !p)}
            className="flex w-full items-center gap-2 rounded-xl border border-primary/40 bg-primary/10 px-3 py-2.5 text-start text-sm font-semibold text-white transition active:scale-[0.98] disabled:border-white/10 disabled:bg-white/[0.03] disabled:font-normal disabled:text-white/50"
          >
            <ListVideo
              size={16}
              className={`shrink-0 ${toFetch > 0 ? 'text-primary' : 'text-white/40'}`}
              aria-hidden="true"
            />
            <span className="flex-1">{toFetch > 0 ? DOWNLOAD_SEASON : SEASON_HELD}</span>{' '}
            {toFetch > 0 && (
              <span className="text-[11px] font-normal text-white/60">{persianDigits(toFetch)} قسمت</span>
            )}
          </button>
          {picking && toFetch > 0 && (
            <div className="mt-2">
              <div role="group" aria-label={SEASON_QUALITY} className="grid grid-cols-3 gap-2">
                {labels.map((label) => (
                  <button
                    key={label}
                    type="button"
                    className={choiceClass(false)}
                    onClick={() => onDownloadAll(label)}
                  >
                    <span dir="auto">{label}</span>
                  </button>
                ))}
              </div>
              <p className="mt-2 text-[11px] leading-5 text-white/50">{SEASON_QUALITY_LINE}</p>
            </div>
          )}
        </div>
      )}
      {open && (
        <div className="grid grid-cols-4 gap-2 px-3 pb-3">
          {season.episodes.map((e, i) => {
            // An episode without qualities stays in the grid so that the list is complete, but its
            // tile is disabled and dimmed and shows no count.
            const playable = e.qualities.length > 0;
            return (
              <button
                key={`${e.episode}-${i}`}
                type="button"
                disabled={!playable}
                aria-pressed={e.episode === chosenEpisode}
                className={choiceClass(e.episode === chosenEpisode, !playable)}
                onClick={() => onChoose(e.episode)}
              >
                <span className="font-semibold">{e.label}</span>{' '}
                {playable && <span className="text-[10px] text-white/55">{e.qualities.length} کیفیت</span>}
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
