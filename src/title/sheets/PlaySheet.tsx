/*
 * Lets the user pick what to play and reports it through onPlay, then asks the parent to close.
 * One set of state serves two layouts: a movie gets a collapsible quality row, while a series gets
 * season, episode and quality sections that each depend on the choice above. Season and episode
 * are stored as numbers and looked up in the props on each render, whereas the quality is stored
 * as the link itself. Visibility belongs to the parent, so choices last for as long as the
 * component stays mounted.
 */
import { ChevronDown, ChevronUp, Film, Play, Settings2, Tv } from 'lucide-react';
import { useState } from 'react';
import { text } from '../../core/read';
import { BottomSheet } from '../../ui/BottomSheet';
import { IconBox } from '../../ui/IconBox';
import type { PlaySeason } from '../TitleDetail';
import type { QualityLink } from '../types';
import { choiceClass } from './choiceClass';
import { PremiumNotice } from './PremiumNotice';
import { persianDigits } from '../../ui/persianDigits';

/**
 * A movie passes undefined for season and episode. The quality can be undefined in either layout,
 * so a handler has to cope without a link.
 */
export type PlayHandler = (season?: number, episode?: number, quality?: QualityLink) => void;

interface Props {
  /**
   * Only handed on to BottomSheet. Closing does not clear the choices held here.
   */
  open: boolean;
  kind: string;
  isVip: boolean;
  /**
   * Order matters: the first entry is the season selected at the start and the one used when no
   * episode is chosen.
   */
  seasons: PlaySeason[];
  /**
   * Fills the movie grid. The series layout takes its grid from the chosen episode's own qualities
   * instead.
   */
  qualities: QualityLink[];
  onPlay: PlayHandler;
  onClose: () => void;
}

/**
 * The size may be a string or a number, and 1400 is shown as 1400 with no unit added. An empty
 * result hides the size span altogether.
 */
const sizeText = (q: QualityLink) => text(q.size);

/**
 * The chosen tile is recognised by its label text, not by object identity, so a chosen 720p stays
 * highlighted when the list is rebuilt with new objects. The index in the key keeps keys unique
 * when a label occurs twice.
 */
function QualityGrid({
  qualities,
  chosen,
  onChoose,
}: {
  qualities: QualityLink[];
  chosen?: QualityLink;
  onChoose: (q: QualityLink) => void;
}) {
  return (
    <div className="grid grid-cols-3 gap-2">
      {qualities.map((q, i) => (
        <button
          key={`${text(q.label)}-${i}`}
          type="button"
          aria-pressed={chosen !== undefined && text(chosen.label) === text(q.label)}
          className={choiceClass(chosen !== undefined && text(chosen.label) === text(q.label))}
          onClick={() => onChoose(q)}
        >
          <span className="font-semibold" dir="ltr">
            {text(q.label)}
          </span>{' '}
          {sizeText(q) && (
            <span className="text-[10px] text-white/55" dir="ltr">
              {sizeText(q)}
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

const playButtonClass =
  'mt-5 flex w-full items-center justify-center gap-2 rounded-2xl bg-primary-deep py-3.5 text-base font-bold text-white shadow-lg shadow-primary/25 transition active:scale-[0.98]';

/** What to play: a quality for a movie, a season and an episode for a series. */
export function PlaySheet({ open, kind, isVip, seasons, qualities, onPlay, onClose }: Props) {
  // The initialiser runs on the first mount only, so later changes to the seasons prop do not move
  // the selection. An empty list gives undefined.
  const [season, setSeason] = useState<number | undefined>(() => seasons[0]?.season);
  // Starts undefined so that playEpisode can tell an untouched sheet from a deliberate choice.
  const [episode, setEpisode] = useState<number | undefined>(undefined);
  // Also read once at mount: with 720p and 1080p listed in that order, 720p is preselected.
  const [quality, setQuality] = useState<QualityLink | undefined>(() => qualities[0]);
  const [gridOpen, setGridOpen] = useState(false);

  // This return must stay below the useState calls, because React needs the same hooks in the same
  // order on each render. Any kind other than movie falls through to the series layout.
  if (kind === 'movie') {
    return (
      <BottomSheet open={open} onClose={onClose} title="پخش فیلم" icon={Film}>
        <div className="flex flex-col gap-3">
          {isVip && <PremiumNotice text="این فیلم ویژه است و نیاز به اشتراک دارد" />}
          {qualities.length > 0 && (
            <>
              <button
                type="button"
                aria-expanded={gridOpen}
                onClick={() => setGridOpen((v) => !v)}
                className="flex items-center gap-3 rounded-2xl border border-white/10 bg-white/[0.04] p-3 text-start"
              >
                <IconBox icon={Settings2} size={14} variant="primary" className="size-8!" />
                <span className="flex-1 text-sm text-white/70">کیفیت پخش</span>
                <span className="text-sm font-semibold text-white" dir={quality ? 'ltr' : undefined}>
                  {quality ? text(quality.label) : 'انتخاب کیفیت'}
                </span>
                {gridOpen ? (
                  <ChevronUp size={18} className="text-white/50" aria-hidden="true" />
                ) : (
                  <ChevronDown size={18} className="text-white/50" aria-hidden="true" />
                )}
              </button>
              {gridOpen && (
                <QualityGrid
                  qualities={qualities}
                  chosen={quality}
                  onChoose={(q) => {
                    // Storing the link updates the label in the row above, so the choice remains
                    // visible after the grid folds away.
                    setQuality(q);
                    setGridOpen(false);
                  }}
                />
              )}
            </>
          )}
        </div>
        <button
          type="button"
          className={playButtonClass}
          onClick={() => {
            onPlay(undefined, undefined, quality);
            onClose();
          }}
        >
          <Play size={18} className="fill-current" aria-hidden="true" />
          پخش فیلم
        </button>
      </BottomSheet>
    );
  }

  // Undefined when no season has the stored number, in which case neither the episode grid nor the
  // quality grid is drawn.
  const current = seasons.find((s) => s.season === season);
  // The search is limited to the current season because episode numbers repeat between seasons.
  // The result only decides whether a quality grid is shown.
  const currentEpisode =
    episode === undefined ? undefined : current?.episodes.find((e) => e.episode === episode);

  // With season 2, episode 1 and 480p chosen, this calls onPlay(2, 1, the 480p link). The checks
  // compare with undefined, so a season or episode numbered 0 still counts as chosen.
  const playEpisode = () => {
    if (season !== undefined && episode !== undefined) {
      onPlay(season, episode, quality);
    } else {
      // Nothing chosen: the first episode of the first season.
      const first = seasons[0];
      // The optional chaining covers an empty season list, and a first season without episodes
      // gives undefined, so neither case throws.
      const firstEpisode = first?.episodes[0];
      // The link comes from the episode itself, not from the quality state. It is undefined for an
      // episode with no qualities, which is still passed on to be played.
      if (first && firstEpisode) onPlay(first.season, firstEpisode.episode, firstEpisode.qualities[0]);
    }
    onClose();
  };

  return (
    <BottomSheet open={open} onClose={onClose} title="پخش سریال" icon={Tv}>
      <div className="flex flex-col gap-3">
        {seasons.length >= 2 && (
          <section>
            <h3 className="mb-2 text-sm text-white/60">انتخاب فصل</h3>
            <div className="-mx-5 flex gap-2 overflow-x-auto px-5 pb-1">
              {seasons.map((s, i) => (
                <button
                  key={`${s.season}-${i}`}
                  type="button"
                  aria-pressed={s.season === season}
                  onClick={() => {
                    setSeason(s.season);
                    // An episode number has meaning only within its season. Without this reset,
                    // choosing episode 1 of season 1 and then season 2 would silently select
                    // episode 1 of season 2.
                    setEpisode(undefined);
                  }}
                  className={`shrink-0 whitespace-nowrap rounded-full border px-4 py-2 text-sm transition ${
                    s.season === season
                      ? 'border-primary bg-primary/15 text-white'
                      : 'border-white/10 bg-white/[0.04] text-white/80'
                  }`}
                >
                  {s.name} <span className="text-white/55">({persianDigits(s.episodes.length)})</span>
                </button>
              ))}
            </div>
          </section>
        )}
        {current && current.episodes.length > 0 && (
          <section>
            <h3 className="mb-2 text-sm text-white/60">انتخاب قسمت</h3>
            <div className="grid grid-cols-4 gap-2">
              {current.episodes.map((e, i) => (
                <button
                  key={`${e.episode}-${i}`}
                  type="button"
                  aria-pressed={e.episode === episode}
                  className={choiceClass(e.episode === episode)}
                  onClick={() => setEpisode(e.episode)}
                >
                  <span className="font-semibold">{e.label}</span>{' '}
                  {e.qualities.length > 0 && (
                    <span className="text-[10px] text-white/55">
                      {persianDigits(e.qualities.length)} کیفیت
                    </span>
                  )}
                </button>
              ))}
            </div>
          </section>
        )}
        {currentEpisode && currentEpisode.qualities.length > 0 && (
          <section>
            <h3 className="mb-2 text-sm text-white/60">کیفیت پخش</h3>
            <QualityGrid qualities={currentEpisode.qualities} chosen={quality} onChoose={setQuality} />
          </section>
        )}
        {isVip && <PremiumNotice text="این سریال ویژه است و نیاز به اشتراک دارد" />}
      </div>
      <button type="button" className={playButtonClass} onClick={playEpisode}>
        <Play size={18} className="fill-current" aria-hidden="true" />
        پخش قسمت
      </button>
    </BottomSheet>
  );
}
