import { useCallback, useRef } from 'react';
import { useNavigate } from 'react-router';
import { PictureInPicture2, Subtitles } from 'lucide-react';
import { BottomBar } from './controls/BottomBar';
import { ControlButton } from './controls/ControlButton';
import { PlaybackEngineContext } from './engine/playbackContext';
import { NextEpisodeCard } from './panels/NextEpisodeCard';
import type { EpisodeRef } from './engine/nextEpisode';
import { BigPlayButton, BusyOverlay } from './controls/PlayerOverlays';
import { PlayerPanels } from './panels/PlayerPanels';
import { playerPath } from './playerRoute';
import type { PlayerSession } from './engine/PlayerSession';
import { PlayerTexts } from './playerTexts';
import { SkipMarks } from './controls/SkipMarks';
import { SubtitleBadge, SubtitleBox } from './subtitles/SubtitleBox';
import { subtitlePlacement } from './subtitles/subtitlePlacement';
import { TopBar } from './controls/TopBar';
import { useFullscreenToggle } from './controls/useFullscreenToggle';
import { useMediaSession } from './controls/useMediaSession';
import { usePanelsBox } from './panels/usePanelsBox';
import { PipSubtitles } from './subtitles/PipSubtitles';
import { usePictureInPicture } from './controls/usePictureInPicture';
import { usePlayback } from './engine/usePlayback';
import { usePlayerKeys } from './controls/usePlayerKeys';
import { useSkipMarks } from './controls/useSkipMarks';
import { useSubtitles } from './subtitles/useSubtitles';
import { useTaps } from './controls/useTaps';
import { VideoSurface } from './engine/VideoSurface';

interface Props {
  session: PlayerSession;
  /** The route's id, for the episode panel's links. */
  routeId: number;
  pageTurned: boolean;
  onError(message: string): void;
  onBack(): void;
}

/** The player view: the video with its bars, panels, subtitles and gestures. */
export function PlayerScreen({ session, routeId, pageTurned, onError, onBack }: Props) {
  const rootRef = useRef<HTMLDivElement>(null);
  const panelsRef = useRef<HTMLDivElement>(null);
  const navigate = useNavigate();
  const openEpisode = useCallback(
    (to: EpisodeRef) => void navigate(playerPath(routeId, to.season, to.episode)),
    [navigate, routeId],
  );
  const { engine, videoRef, state } = usePlayback(session, { onError, openEpisode });
  const { controlsVisible: visible, panels } = state;
  const subtitles = useSubtitles(session);
  const fullscreen = useFullscreenToggle(rootRef);
  const skipMarks = useSkipMarks();

  const { data } = session;
  const episodeLine =
    data.type === 'series' && data.season !== undefined && data.episode !== undefined
      ? PlayerTexts.episodeLine(data.season, data.episode)
      : undefined;

  const onTap = useTaps(
    engine.togglePlay,
    (side) => {
      engine.skip(side === 'left' ? -1 : 1);
      skipMarks.show(side);
    },
    pageTurned,
  );
  usePlayerKeys({ engine, toggleFullscreen: fullscreen.toggle, shiftSubtitles: subtitles.shiftBy });
  useMediaSession(data, engine, openEpisode);

  const idle = !state.playing && !state.preparing && !state.buffering;
  const subtitleText = subtitles.textAt(state.position);
  const pip = usePictureInPicture(videoRef, subtitles);
  const panelsBox = usePanelsBox(panelsRef, rootRef, panels.settings || panels.episodes || panels.subtitles);

  return (
    <PlaybackEngineContext value={engine}>
      <div
        ref={rootRef}
        className="absolute inset-0 overflow-hidden bg-black select-none"
        onPointerMove={engine.reveal}
        onPointerDown={engine.reveal}
        onPointerUp={engine.reveal}
      >
        <VideoSurface
          videoRef={videoRef}
          handlers={engine.handlers}
          adopt={engine.adopt}
          onAdopted={engine.adopted}
        />
        <div className="absolute inset-0 z-10" data-testid="player-tap-area" onClick={onTap} />
        {subtitles.cues.length > 0 && subtitles.on && <SubtitleBadge controlsVisible={visible} />}
        <SubtitleBox
          // In picture-in-picture the subtitles go with the video: the small window draws them.
          text={pip.active ? '' : subtitleText}
          size={subtitles.size}
          look={subtitles.look}
          placement={subtitlePlacement(
            subtitles.look.raise && visible,
            panelsBox?.panels ?? null,
            panelsBox ?? { width: 0, height: 0 },
          )}
        />
        {(state.preparing || state.buffering) && <BusyOverlay />}
        {idle && <BigPlayButton onPlay={engine.play} />}

        <TopBar
          title={data.title}
          episodeLine={episodeLine}
          visible={visible}
          onBack={onBack}
          actions={
            <>
              {pip.supported && (
                <ControlButton
                  label={PlayerTexts.pictureInPicture}
                  icon={PictureInPicture2}
                  pressed={pip.active}
                  onClick={pip.toggle}
                />
              )}
              <ControlButton
                label={PlayerTexts.subtitlePanel}
                icon={Subtitles}
                pressed={panels.subtitles}
                onClick={() => engine.togglePanel('subtitles')}
              />
            </>
          }
        />
        <BottomBar subtitles={subtitles} fullscreen={fullscreen} />
        <PlayerPanels ref={panelsRef} subtitles={subtitles} onEpisode={openEpisode} />
        <NextEpisodeCard />
        <SkipMarks marks={skipMarks.marks} />
        {pip.pipWindow && (
          <PipSubtitles pipWindow={pip.pipWindow} text={subtitleText} look={subtitles.look} />
        )}
      </div>
    </PlaybackEngineContext>
  );
}
