/*
 * Places whichever panels the playback state marks as open in one row, and connects each to its
 * source of data and actions. Seasons and qualities come from the session, choices go to the
 * engine, and subtitle matters go to the subtitles object handed in. Opening an episode is passed
 * to the caller.
 */
import { Suspense, type Ref } from 'react';
import { usePlaybackEngine, usePlaybackState } from '../engine/playbackContext';
import type { EpisodeRef } from '../engine/nextEpisode';
import { EpisodePanel, SettingsPanel, SubtitlePanel } from './lazyPanels';
import type { Subtitles } from '../subtitles/useSubtitles';

interface Props {
  ref: Ref<HTMLDivElement>;
  subtitles: Subtitles;
  onEpisode(to: EpisodeRef): void;
}

/** The open panels, side by side at the bottom left. */
export function PlayerPanels({ ref, subtitles, onEpisode }: Props) {
  const engine = usePlaybackEngine();
  const { panels, session, quality, speed } = usePlaybackState();
  const { data } = session;
  // With no panel open the box itself leaves the page, so the ref holds null until one opens.
  if (!panels.settings && !panels.episodes && !panels.subtitles) return null;
  return (
    <div
      ref={ref}
      dir="ltr"
      className="absolute bottom-28 left-4 z-40 flex max-w-[calc(100%-2rem)] items-end gap-3"
    >
      {/* The box stays drawn while the panels' code arrives, so the subtitles keep clear of it. */}
      <Suspense fallback={null}>
        {panels.settings && (
          <SettingsPanel
            sources={data.play_sources}
            quality={quality}
            speed={speed}
            subtitleSize={subtitles.size}
            onQuality={engine.chooseQuality}
            onSpeed={engine.chooseSpeed}
            onSubtitleSize={(size) => {
              // The size belongs to the subtitles object rather than the engine, so this handler
              // stores it there and then closes the panel through the engine.
              subtitles.chooseSize(size);
              engine.closePanel('settings');
            }}
            onClose={() => engine.closePanel('settings')}
          />
        )}
        {panels.subtitles && (
          <SubtitlePanel subtitles={subtitles} onClose={() => engine.closePanel('subtitles')} />
        )}
        {panels.episodes && (
          <EpisodePanel
            seasons={data.seasons}
            season={data.season}
            episode={data.episode}
            onChoose={(season, episode) => {
              // The season and episode arrive as two numbers and are joined into the one object
              // that onEpisode takes; the panel closes straight after the request.
              onEpisode({ season, episode });
              engine.closePanel('episodes');
            }}
            onClose={() => engine.closePanel('episodes')}
          />
        )}
      </Suspense>
    </div>
  );
}
