import { Suspense, useCallback, useRef, useState, type ComponentProps } from 'react';
import { useNavigate } from 'react-router';
import { PictureInPicture2, Subtitles } from 'lucide-react';
import { BottomBar } from './BottomBar';
import { ControlButton } from './ControlButton';
import { NextEpisodeCard } from './NextEpisodeCard';
import { nextEpisode, previousEpisode, type EpisodeRef } from './nextEpisode';
import { BigPlayButton, BusyOverlay } from './PlayerOverlays';
import type { KeyAction } from './playerKeys';
import { playerPath } from './playerRoute';
import type { PlayerSession } from './PlayerSession';
import { PlayerTexts } from './playerTexts';
import { SkipMarks } from './SkipMarks';
import { progressOf } from './skipMath';
import { SubtitleBadge, SubtitleBox } from './SubtitleBox';
import { TopBar } from './TopBar';
import { useControlsVisibility } from './useControlsVisibility';
import { useFullscreenToggle } from './useFullscreenToggle';
import { useMediaSession } from './useMediaSession';
import { useNextEpisode } from './useNextEpisode';
import { usePlayback } from './usePlayback';
import { usePlayerKeys } from './usePlayerKeys';
import { useSkipMarks } from './useSkipMarks';
import { subtitlePlacement } from './subtitlePlacement';
import { usePanelsBox } from './usePanelsBox';
import { usePictureInPicture } from './usePictureInPicture';
import { useSubtitles } from './useSubtitles';
import { useTaps } from './useTaps';
import { VideoSurface } from './VideoSurface';
import { preloadable } from '../../ui/preloadable';
import type * as Panels from './playerPanels';

const loadPanels = () => import('./playerPanels');
const EpisodePanel = preloadable<ComponentProps<typeof Panels.EpisodePanel>>(() =>
  loadPanels().then((m) => ({ default: m.EpisodePanel })),
);
const PipSubtitles = preloadable<ComponentProps<typeof Panels.PipSubtitles>>(() =>
  loadPanels().then((m) => ({ default: m.PipSubtitles })),
);
const SettingsPanel = preloadable<ComponentProps<typeof Panels.SettingsPanel>>(() =>
  loadPanels().then((m) => ({ default: m.SettingsPanel })),
);
const SubtitlePanel = preloadable<ComponentProps<typeof Panels.SubtitlePanel>>(() =>
  loadPanels().then((m) => ({ default: m.SubtitlePanel })),
);
// Any touch or key in the player comes before a panel opens: the panels' code starts then.
const fetchPanels = () => void SettingsPanel.preload();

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
  const { videoRef, surface, videoEvents, controls, state } = usePlayback(session, onError);
  const { visible, reveal } = useControlsVisibility(state.playing);
  const subtitles = useSubtitles(session);
  const { cues } = subtitles;
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [episodesOpen, setEpisodesOpen] = useState(false);
  // The subtitle panel is a panel of its own: it and the other two never share the screen.
  const [subtitlePanelOpen, setSubtitlePanelOpen] = useState(false);
  const fullscreen = useFullscreenToggle(rootRef);
  const skipMarks = useSkipMarks();

  const { data } = session;
  const isSeries = data.type === 'series';
  const episodeLine =
    isSeries && data.season !== undefined && data.episode !== undefined
      ? PlayerTexts.episodeLine(data.season, data.episode)
      : undefined;

  const onTap = useTaps(
    controls.togglePlay,
    (side) => {
      controls.skip(side === 'left' ? -1 : 1);
      skipMarks.show(side);
    },
    pageTurned,
  );

  usePlayerKeys((action: KeyAction) => {
    switch (action) {
      case 'toggle':
        return controls.togglePlay();
      case 'fullscreen':
        return fullscreen.toggle();
      case 'forward':
        return controls.skip(1);
      case 'back':
        return controls.skip(-1);
      case 'mute':
        return controls.toggleMute();
      case 'subtitlesEarlier':
        return subtitles.shiftBy(-0.1);
      case 'subtitlesLater':
        return subtitles.shiftBy(0.1);
    }
  });

  const openEpisode = useCallback(
    (to: EpisodeRef) => void navigate(playerPath(routeId, to.season, to.episode)),
    [navigate, routeId],
  );
  const next = isSeries ? nextEpisode(data.seasons, data.season, data.episode) : null;
  const previous = isSeries ? previousEpisode(data.seasons, data.season, data.episode) : null;
  const nextOffer = useNextEpisode(next, session.generation, state.playing, openEpisode);
  const events = {
    ...videoEvents,
    onEnded: (event: Parameters<typeof videoEvents.onEnded>[0]) => {
      videoEvents.onEnded(event);
      nextOffer.ended();
    },
  };

  useMediaSession(
    {
      title: data.title,
      artist:
        isSeries && data.season !== undefined && data.episode !== undefined
          ? PlayerTexts.episodeCode(data.season, data.episode)
          : undefined,
      artwork: data.poster,
      next: next ? () => openEpisode(next) : undefined,
      previous: previous ? () => openEpisode(previous) : undefined,
    },
    {
      ...controls,
      seekTo: (at) => {
        if (state.duration > 0) controls.seekTo((at / state.duration) * 100);
      },
    },
  );

  const idle = !state.playing && !state.preparing && !state.buffering;
  const subtitleText = subtitles.textAt(state.position);
  const pip = usePictureInPicture(videoRef, subtitles);
  const anyPanelOpen = settingsOpen || episodesOpen || subtitlePanelOpen;
  const panelsBox = usePanelsBox(panelsRef, rootRef, anyPanelOpen);

  return (
    <div
      ref={rootRef}
      className="absolute inset-0 overflow-hidden bg-black select-none"
      onPointerMove={reveal}
      onPointerDown={() => {
        fetchPanels();
        reveal();
      }}
      onPointerUp={reveal}
      onKeyDownCapture={fetchPanels}
    >
      <VideoSurface
        videoRef={videoRef}
        handlers={events}
        adopt={surface.adopt}
        onAdopted={surface.onAdopted}
      />
      <div className="absolute inset-0 z-10" data-testid="player-tap-area" onClick={onTap} />
      {cues.length > 0 && subtitles.on && <SubtitleBadge controlsVisible={visible} />}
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
      {idle && <BigPlayButton onPlay={controls.play} />}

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
              pressed={subtitlePanelOpen}
              onClick={() => {
                nextOffer.cancel();
                setSettingsOpen(false);
                setEpisodesOpen(false);
                setSubtitlePanelOpen((open) => !open);
              }}
            />
          </>
        }
      />
      <BottomBar
        visible={visible}
        position={state.position}
        duration={state.duration}
        progress={progressOf(state.position, state.duration)}
        playing={state.playing}
        muted={state.muted}
        hasCues={cues.length > 0}
        subtitlesOn={subtitles.on}
        settingsOpen={settingsOpen}
        episodes={
          isSeries && data.seasons.length > 0
            ? {
                open: episodesOpen,
                mark:
                  data.season !== undefined && data.episode !== undefined
                    ? `${data.season}:${data.episode}`
                    : undefined,
              }
            : undefined
        }
        fullscreenMark={fullscreen.mark}
        onSeekHold={controls.seekStart}
        onSeekRelease={controls.seekEnd}
        onSeek={(percent) => {
          nextOffer.cancel();
          controls.seekTo(percent);
        }}
        onSkip={(direction) => {
          nextOffer.cancel();
          controls.skip(direction);
        }}
        onTogglePlay={controls.togglePlay}
        onToggleMute={controls.toggleMute}
        onToggleSubtitles={subtitles.toggle}
        // Choosing for oneself ends the countdown: it must not carry the viewer somewhere else meanwhile.
        onToggleSettings={() => {
          nextOffer.cancel();
          setSubtitlePanelOpen(false);
          setSettingsOpen((open) => !open);
        }}
        onToggleEpisodes={() => {
          nextOffer.cancel();
          setSubtitlePanelOpen(false);
          setEpisodesOpen((open) => !open);
        }}
        onToggleFullscreen={fullscreen.toggle}
      />

      {anyPanelOpen && (
        <div
          ref={panelsRef}
          dir="ltr"
          className="absolute bottom-28 left-4 z-40 flex max-w-[calc(100%-2rem)] items-end gap-3"
        >
          <Suspense fallback={null}>
            {settingsOpen && (
              <SettingsPanel
                sources={data.play_sources}
                quality={state.quality}
                speed={state.speed}
                subtitleSize={subtitles.size}
                onQuality={(source) => {
                  controls.switchQuality(source);
                  setSettingsOpen(false);
                }}
                onSpeed={(rate) => {
                  controls.changeSpeed(rate);
                  setSettingsOpen(false);
                }}
                onSubtitleSize={(size) => {
                  subtitles.chooseSize(size);
                  setSettingsOpen(false);
                }}
                onClose={() => setSettingsOpen(false)}
              />
            )}
            {subtitlePanelOpen && (
              <SubtitlePanel subtitles={subtitles} onClose={() => setSubtitlePanelOpen(false)} />
            )}
            {episodesOpen && (
              <EpisodePanel
                seasons={data.seasons}
                season={data.season}
                episode={data.episode}
                onChoose={(season, episode) => {
                  void navigate(playerPath(routeId, season, episode));
                  setEpisodesOpen(false);
                }}
                onClose={() => setEpisodesOpen(false)}
              />
            )}
          </Suspense>
        </div>
      )}
      {next && nextOffer.offer && (
        <NextEpisodeCard
          next={next}
          secondsLeft={nextOffer.offer.secondsLeft}
          stillWatching={nextOffer.offer.stillWatching}
          onPlay={nextOffer.playNow}
          onCancel={nextOffer.cancel}
        />
      )}
      <SkipMarks marks={skipMarks.marks} />
      {pip.pipWindow && (
        <Suspense fallback={null}>
          <PipSubtitles pipWindow={pip.pipWindow} text={subtitleText} look={subtitles.look} />
        </Suspense>
      )}
    </div>
  );
}
