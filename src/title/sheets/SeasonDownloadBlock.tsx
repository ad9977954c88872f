import { ChevronDown, ChevronUp, Layers } from 'lucide-react';
import { IconBox } from '../../ui/IconBox';
import type { SeasonEntry } from '../types';
import { choiceClass } from './choiceClass';
import { persianDigits } from '../../ui/persianDigits';

interface Props {
  season: SeasonEntry;
  open: boolean;
  chosenEpisode?: number;
  onToggle: () => void;
  onChoose: (episode: number) => void;
}

/** One season of the download sheet: a header that opens it, then its episodes. */
export function SeasonDownloadBlock({ season, open, chosenEpisode, onToggle, onChoose }: Props) {
  const holdsChoice = chosenEpisode !== undefined;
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
      {open && (
        <div className="grid grid-cols-4 gap-2 px-3 pb-3">
          {season.episodes.map((e, i) => {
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
