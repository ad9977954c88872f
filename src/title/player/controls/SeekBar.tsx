/*
 * A range input that shows the progress it is given and reports holds, releases and moves to its
 * caller.
 */
import { PlayerTexts } from '../playerTexts';

interface Props {
  /** 0 to 100. */
  progress: number;
  onHold(): void;
  onRelease(): void;
  /**
   * Arrow keys also move the handle, so this can come without a hold before it.
   */
  onMove(percent: number): void;
}

/** Whole steps from 0 to 100; while held, playback does not pull the handle back. */
export function SeekBar({ progress, onHold, onRelease, onMove }: Props) {
  // Keeps the coloured part within the track: 104 fills 100%. It is not rounded, so 37.6 fills
  // 37.6% while the handle stands at 38.
  const filled = `${Math.max(0, Math.min(100, progress))}%`;
  return (
    <input
      type="range"
      min={0}
      max={100}
      step={1}
      value={Math.round(progress)}
      aria-label={PlayerTexts.seek}
      onMouseDown={onHold}
      onMouseUp={onRelease}
      onTouchStart={onHold}
      onTouchEnd={onRelease}
      onTouchCancel={onRelease}
      onChange={(event) => onMove(Number(event.currentTarget.value))}
      className="player-seek h-1.5 min-w-0 flex-1 cursor-pointer touch-none appearance-none rounded-full"
      style={{
        background: `linear-gradient(to right, var(--color-primary) ${filled}, rgb(255 255 255 / 0.25) ${filled})`,
      }}
    />
  );
}
