/*
 * Draws one loaded session as layers stacked in a single box and ties input to them. The engine
 * from usePlayback sits in the middle: taps, keys, the bars and the panels call its methods, and
 * the state it gives back decides which layers are drawn. It is also put in a context, so the bars
 * and panels need no props for it. Subtitles, full screen and skip marks keep their own state in
 * separate hooks, whose results are passed down as props. The subtitle text is looked up from the
 * playing position at each render and goes to the layer over the video or to the
 * picture-in-picture window.
 */
import { paths } from '../../shared/appPaths';
import { Suspense, useCallback, useRef, type ComponentProps } from 'react';
import { useNavigate } from 'react-router';
import type { EpisodeRef } from './engine/nextEpisode';
import { PlaybackEngineContext } from './engine/playbackContext';
import type { PlayerSession } from './engine/PlayerSession';
import { usePlayback } from './engine/usePlayback';
import { VideoSurface } from './engine/VideoSurface';
import { BottomBar } from './controls/BottomBar';
import { BigPlayButton, BusyOverlay } from './controls/PlayerOverlays';
import { SkipMarks } from './controls/SkipMarks';
import { TopBar } from './controls/TopBar';
import { useFullscreenToggle } from './controls/useFullscreenToggle';
import { useMediaSession } from './controls/useMediaSession';
import { usePictureInPicture } from './controls/usePictureInPicture';
import { usePlayerKeys } from './controls/usePlayerKeys';
import { useSkipMarks } from './controls/useSkipMarks';
import { useTaps } from './controls/useTaps';
import { loadSubtitleReader } from './subtitles/loadSubtitleReader';
import { useSubtitles } from './subtitles/useSubtitles';
import { PlayerPanels } from './panels/PlayerPanels';
import { fetchPanels, NextEpisodeCard, PipSubtitles } from './panels/lazyPanels';
import { usePanelsBox } from './panels/usePanelsBox';
import { preloadable } from '../../ui/preloadable';
import type { SubtitleLayer as Layer } from './subtitles/SubtitleLayer';

// Drawn with the reader's code, which comes beside the first file there is to read; without that
// code no cue is read either, so a failed fetch draws nothing rather than failing the player.
const SubtitleLayer = preloadable<ComponentProps<typeof Layer>>(() =>
  loadSubtitleReader().then(
    (m) => ({ default: m.SubtitleLayer }),
    () => ({ default: () => null }),
  ),
);

interface Props {
  session: PlayerSession;
  /** The route's id, for the episode panel's links. */
  routeId: number;
  /**
   * Needed only by the tap handling, to tell the left side from the right.
   */
  pageTurned: boolean;
  /**
   * The page keeps the message and draws its error view in place of this screen, so a call here
   * ends the player.
   */
  onError(message: string): void;
  onBack(): void;
}

/** The player view: the video with its bars, panels, subtitles and gestures. */
export function PlayerScreen({ session, routeId, pageTurned, onError, onBack }: Props) {
  // The whole box, not the video alone, is handed to the full-screen toggle, and usePanelsBox
  // takes it beside the panels' own element.
  const rootRef = useRef<HTMLDivElement>(null);
  const panelsRef = useRef<HTMLDivElement>(null);
  const navigate = useNavigate();
  // One stable function serves the engine, the media session and the episode panel, and changes
  // only with the route. The id stays that of the route and only the numbers differ: from id 7,
  // season 2 episode 3 opens id 7 with season 2 and episode 3.
  const openEpisode = useCallback(
    (to: EpisodeRef) => void navigate(paths.player({ id: routeId, season: to.season, episode: to.episode })),
    [navigate, routeId],
  );
  // Comes before the hooks below, which take the engine's methods and state.
  const { engine, videoRef, state } = usePlayback(session, { onError, openEpisode });
  const { controlsVisible: visible, panels } = state;
  const subtitles = useSubtitles(session);
  const fullscreen = useFullscreenToggle(rootRef);
  const skipMarks = useSkipMarks();

  const onTap = useTaps(
    engine.togglePlay,
    (side) => {
      // The sign is the direction, as with the bar's skip buttons: left gives -1 for back, right
      // gives 1 for forward.
      engine.skip(side === 'left' ? -1 : 1);
      skipMarks.show(side);
    },
    pageTurned,
  );
  usePlayerKeys({ engine, toggleFullscreen: fullscreen.toggle, shiftSubtitles: subtitles.shiftBy });
  useMediaSession(session.data, engine, openEpisode, state.playing);

  // True only when neither preparing nor buffering, so the big play button and the busy overlay,
  // which fill the same area, are never drawn together.
  const idle = !state.playing && !state.preparing && !state.buffering;
  // Looked up once, so the layer and the small window show the same cue for the same position.
  const subtitleText = subtitles.textAt(state.position);
  const pip = usePictureInPicture(videoRef, subtitles);
  const panelsBox = usePanelsBox(panelsRef, rootRef, panels.settings || panels.episodes || panels.subtitles);

  return (
    <PlaybackEngineContext value={engine}>
      <div
        ref={rootRef}
        className="absolute inset-0 overflow-hidden bg-black select-none"
        onPointerMove={engine.reveal}
        onPointerDown={() => {
          // The press comes before the click that may open a panel, so the panels' code gets a
          // head start. Keys do the same through the capture phase, which runs before the handlers
          // of the elements inside.
          fetchPanels();
          engine.reveal();
        }}
        onPointerUp={engine.reveal}
        onKeyDownCapture={fetchPanels}
      >
        <VideoSurface
          videoRef={videoRef}
          handlers={engine.handlers}
          adopt={engine.adopt}
          onAdopted={engine.adopted}
        />
        <div className="absolute inset-0 z-10" data-testid="player-tap-area" onClick={onTap} />
        {(subtitles.hasServiceFile || subtitles.deviceFiles.length > 0) && (
          <Suspense fallback={null}>
            <SubtitleLayer
              // In picture-in-picture the subtitles go with the video: the small window draws them.
              text={pip.active ? '' : subtitleText}
              size={subtitles.size}
              look={subtitles.look}
              on={subtitles.on && subtitles.cues.length > 0}
              controlsVisible={visible}
              panelsBox={panelsBox}
            />
          </Suspense>
        )}
        {(state.preparing || state.buffering) && <BusyOverlay />}
        {idle && <BigPlayButton onPlay={engine.play} />}

        <TopBar pip={pip} onBack={onBack} />
        <BottomBar subtitles={subtitles} fullscreen={fullscreen} />
        <PlayerPanels ref={panelsRef} subtitles={subtitles} onEpisode={openEpisode} />
        {state.nextOffer && (
          <Suspense fallback={null}>
            <NextEpisodeCard />
          </Suspense>
        )}
        <SkipMarks marks={skipMarks.marks} />
        {pip.pipWindow && (
          <Suspense fallback={null}>
            <PipSubtitles pipWindow={pip.pipWindow} text={subtitleText} look={subtitles.look} />
          </Suspense>
        )}
      </div>
    </PlaybackEngineContext>
  );
}
