/*
 * Draws the lower bar: a row with the clocks and the seek bar over a row of buttons. What it shows
 * comes from the shared playback state, and its buttons call the engine. Subtitles and full screen
 * arrive as props, because their state lives in hooks of the player screen. The bar keeps no state
 * of its own, so a press shows only after the engine or a hook has changed and the bar is drawn
 * again.
 */
import {
  Captions,
  ListVideo,
  Maximize,
  Minimize,
  Pause,
  Play,
  RotateCcw,
  RotateCw,
  Settings,
  Volume2,
  VolumeX,
} from 'lucide-react';
import { barClass } from './barClass';
import { ControlButton } from './ControlButton';
import { usePlaybackEngine, usePlaybackState } from '../engine/playbackContext';
import { formatClock } from './formatClock';
import { PlayerTexts } from '../playerTexts';
import { SeekBar } from './SeekBar';
import { progressOf } from '../engine/skipMath';

interface Props {
  /** The toggle shows only while the file has cues. */
  subtitles: { cues: readonly unknown[]; on: boolean; toggle(): void };
  /**
   * While mark is true the button shows the Minimize icon and the label for leaving full screen.
   */
  fullscreen: { mark: boolean; toggle(): void };
}

/** Its controls run left to right, over a dark gradient. */
export function BottomBar({ subtitles, fullscreen }: Props) {
  // Engine and state both come from the playback context, so the bar has to be drawn inside its
  // provider.
  const engine = usePlaybackEngine();
  const {
    controlsVisible: visible,
    position,
    duration,
    playing,
    muted,
    panels,
    session,
  } = usePlaybackState();
  const { data } = session;
  // For a series with seasons; the small "{season}:{episode}" text when both are known.
  const episodes = data.type === 'series' && data.seasons.length > 0;
  // Compared with undefined rather than tested for truth, so a zero still counts: season 0,
  // episode 3 gives "0:3", which a plain truth test would drop. With either number unknown the
  // button has its icon alone.
  const episodeMark =
    data.season !== undefined && data.episode !== undefined ? `${data.season}:${data.episode}` : undefined;
  // A hidden bar stays in the page so that it can fade and slide. The inert attribute then keeps
  // focus and keys out of its buttons, which the class, stopping only pointers, would not do. The
  // fixed direction keeps elapsed time on the left and the full length on the right, whatever
  // direction the page has.
  return (
    <div
      dir="ltr"
      className={`${barClass(visible, 'bottom')} bg-gradient-to-t from-black/85 via-black/50 to-transparent px-3 pt-10 sm:px-4 pb-[max(0.75rem,env(safe-area-inset-bottom))]`}
      inert={!visible}
    >
      <div className="flex items-center gap-3 text-xs text-white tabular-nums">
        <span>{formatClock(position)}</span>
        <SeekBar
          progress={progressOf(position, duration)}
          onHold={engine.seekStart}
          onRelease={engine.seekEnd}
          onMove={engine.seekFromBar}
        />
        <span>{formatClock(duration)}</span>
      </div>
      <div className="mt-2 flex items-center justify-between gap-2">
        <div className="flex items-center gap-1 sm:gap-2">
          <ControlButton
            label={PlayerTexts.skipBack}
            icon={RotateCcw}
            onClick={() => engine.skipFromBar(-1)}
          />
          <ControlButton
            label={playing ? PlayerTexts.pause : PlayerTexts.play}
            icon={playing ? Pause : Play}
            onClick={engine.togglePlay}
            large
          />
          <ControlButton
            label={PlayerTexts.skipForward}
            icon={RotateCw}
            onClick={() => engine.skipFromBar(1)}
          />
          <ControlButton
            label={muted ? PlayerTexts.unmute : PlayerTexts.mute}
            icon={muted ? VolumeX : Volume2}
            onClick={engine.toggleMute}
          />
          {subtitles.cues.length > 0 && (
            <ControlButton
              label={PlayerTexts.subtitles}
              icon={Captions}
              pressed={subtitles.on}
              onClick={subtitles.toggle}
            />
          )}
        </div>
        <div className="flex items-center gap-1 sm:gap-2">
          <ControlButton
            label={PlayerTexts.settings}
            icon={Settings}
            pressed={panels.settings}
            onClick={() => engine.togglePanel('settings')}
          />
          {episodes && (
            <ControlButton
              label={PlayerTexts.episodes}
              icon={ListVideo}
              pressed={panels.episodes}
              onClick={() => engine.togglePanel('episodes')}
            >
              {episodeMark && <span className="text-xs font-semibold">{episodeMark}</span>}
            </ControlButton>
          )}
          <ControlButton
            label={fullscreen.mark ? PlayerTexts.exitFullscreen : PlayerTexts.fullscreen}
            icon={fullscreen.mark ? Minimize : Maximize}
            onClick={fullscreen.toggle}
          />
        </div>
      </div>
    </div>
  );
}
