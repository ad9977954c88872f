/*
 * Draws the lower player controls: the clock texts and seek bar above, the buttons below. It keeps
 * no state, so each icon, label and highlight follows the props, and each tap goes back to the
 * parent through a callback. A button therefore changes its look only after the parent has passed
 * new props.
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
import { formatClock } from './formatClock';
import { PlayerTexts } from './playerTexts';
import { SeekBar } from './SeekBar';

export interface BottomBarProps {
  visible: boolean;
  position: number;
  duration: number;
  /**
   * Handed to the seek bar as it is, apart from position, which feeds only the clock text; the
   * parent has to keep the two in step.
   */
  progress: number;
  playing: boolean;
  muted: boolean;
  /**
   * Without cues the subtitle button is left out altogether, whatever subtitlesOn says.
   */
  hasCues: boolean;
  subtitlesOn: boolean;
  settingsOpen: boolean;
  /** Shown for a series with seasons; the small "{season}:{episode}" text when known. */
  episodes?: { open: boolean; mark?: string };
  /**
   * Chooses between the enter and exit icon and label; the tap calls the same callback in both
   * cases.
   */
  fullscreenMark: boolean;
  /**
   * Hold and release frame a drag on the seek bar, and onSeek reports the moves, so the parent can
   * tell a drag from ordinary playback progress.
   */
  onSeekHold(): void;
  onSeekRelease(): void;
  onSeek(percent: number): void;
  /**
   * Gives only the direction, -1 for back and 1 for forward; how far to jump is the parent's
   * choice.
   */
  onSkip(direction: -1 | 1): void;
  onTogglePlay(): void;
  onToggleMute(): void;
  onToggleSubtitles(): void;
  onToggleSettings(): void;
  onToggleEpisodes(): void;
  onToggleFullscreen(): void;
}

/** Its controls run left to right, over a dark gradient. */
export function BottomBar(p: BottomBarProps) {
  // The hidden bar stays in the page, so inert is what keeps its buttons from taking focus and
  // clicks. The fixed left-to-right direction keeps back on the left and forward on the right in a
  // right-to-left page. The bottom padding is at least 0.75rem and grows with the device's safe
  // area.
  return (
    <div
      dir="ltr"
      className={`${barClass(p.visible, 'bottom')} bg-gradient-to-t from-black/85 via-black/50 to-transparent px-3 pt-10 sm:px-4 pb-[max(0.75rem,env(safe-area-inset-bottom))]`}
      inert={!p.visible}
    >
      <div className="flex items-center gap-3 text-xs text-white tabular-nums">
        <span>{formatClock(p.position)}</span>
        <SeekBar progress={p.progress} onHold={p.onSeekHold} onRelease={p.onSeekRelease} onMove={p.onSeek} />
        <span>{formatClock(p.duration)}</span>
      </div>
      <div className="mt-2 flex items-center justify-between gap-2">
        <div className="flex items-center gap-1 sm:gap-2">
          <ControlButton label={PlayerTexts.skipBack} icon={RotateCcw} onClick={() => p.onSkip(-1)} />
          <ControlButton
            label={p.playing ? PlayerTexts.pause : PlayerTexts.play}
            icon={p.playing ? Pause : Play}
            onClick={p.onTogglePlay}
            large
          />
          <ControlButton label={PlayerTexts.skipForward} icon={RotateCw} onClick={() => p.onSkip(1)} />
          <ControlButton
            label={p.muted ? PlayerTexts.unmute : PlayerTexts.mute}
            icon={p.muted ? VolumeX : Volume2}
            onClick={p.onToggleMute}
          />
          {p.hasCues && (
            <ControlButton
              label={PlayerTexts.subtitles}
              icon={Captions}
              pressed={p.subtitlesOn}
              onClick={p.onToggleSubtitles}
            />
          )}
        </div>
        <div className="flex items-center gap-1 sm:gap-2">
          <ControlButton
            label={PlayerTexts.settings}
            icon={Settings}
            pressed={p.settingsOpen}
            onClick={p.onToggleSettings}
          />
          {p.episodes && (
            <ControlButton
              label={PlayerTexts.episodes}
              icon={ListVideo}
              pressed={p.episodes.open}
              onClick={p.onToggleEpisodes}
            >
              {p.episodes.mark && <span className="text-xs font-semibold">{p.episodes.mark}</span>}
            </ControlButton>
          )}
          <ControlButton
            label={p.fullscreenMark ? PlayerTexts.exitFullscreen : PlayerTexts.fullscreen}
            icon={p.fullscreenMark ? Minimize : Maximize}
            onClick={p.onToggleFullscreen}
          />
        </div>
      </div>
    </div>
  );
}
