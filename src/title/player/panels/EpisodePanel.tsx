/*
 * Draws the seasons as labelled groups of numbered buttons inside the shared panel frame and marks
 * the episode being played. A press reports the season and episode numbers through onChoose;
 * closing is left to the caller, as the panel keeps no state.
 */
import type { PlayerSeason } from '../engine/PlayerData';
import { choiceClass, PlayerPanel } from './PlayerPanel';
import { PanelTexts } from './panelTexts';

interface Props {
  seasons: PlayerSeason[];
  /** The episode being played, highlighted. */
  season?: number;
  episode?: number;
  onChoose(season: number, episode: number): void;
  onClose(): void;
}

export function EpisodePanel({ seasons, season, episode, onChoose, onClose }: Props) {
  return (
    <PlayerPanel heading={PanelTexts.chooseEpisode} onClose={onClose} tall>
      {seasons.map((s, si) => (
        <div
          key={`${s.season}-${si}`}
          role="group"
          aria-label={s.name || String(s.season)}
          className="mt-3 first:mt-0"
        >
          <h3 className="mb-2 text-xs text-white/60">{s.name}</h3>
          <div className="grid grid-cols-4 gap-2">
            {s.episodes.map((e, ei) => {
              // Both numbers must match, since episode 3 can exist in several seasons. With season
              // or episode undefined, as for a film, no button is marked.
              const current = s.season === season && e.episode === episode;
              return (
                <button
                  key={`${e.episode}-${ei}`}
                  type="button"
                  aria-current={current || undefined}
                  className={choiceClass(current)}
                  onClick={() => onChoose(s.season, e.episode)}
                >
                  {e.episode}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </PlayerPanel>
  );
}
