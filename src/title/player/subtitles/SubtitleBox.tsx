import { Captions } from 'lucide-react';
import { PlayerTexts } from '../playerTexts';
import type { SubtitleLook } from './subtitleLook';
import type { SubtitlePlacement } from './subtitlePlacement';

interface Props {
  text: string;
  size: number;
  look: SubtitleLook;
  /** Where the box goes: higher while the bars show, and clear of any open panel. */
  placement: SubtitlePlacement;
}

const BACKGROUND: Record<SubtitleLook['background'], string> = {
  none: '[text-shadow:0_0_2px_rgb(0_0_0),0_1px_3px_rgb(0_0_0),0_0_8px_rgb(0_0_0/0.8)]',
  shaded:
    'rounded-xl border border-white/15 bg-black/55 shadow-xl backdrop-blur-sm [text-shadow:0_1px_3px_rgb(0_0_0/0.9)]',
  solid: 'rounded-md bg-black [text-shadow:0_1px_2px_rgb(0_0_0)]',
};

/** Drawn over the video; takes no taps. Each line feed of the cue starts a new line. */
export function SubtitleBox({ text, size, look, placement }: Props) {
  if (text === '') return null;
  return (
    <div
      className="pointer-events-none absolute z-20 flex justify-center px-[4%] transition-[bottom] duration-300"
      style={{ bottom: placement.bottom, left: placement.left, right: placement.right }}
    >
      <p
        dir="rtl"
        data-testid="subtitle-text"
        className={`max-h-[30vh] max-w-[92%] overflow-y-auto px-4 py-2 text-center font-medium whitespace-pre-line ${
          look.color === 'yellow' ? 'text-[#ffe14d]' : 'text-white'
        } ${BACKGROUND[look.background]}`}
        style={{ fontSize: `${size}px`, maxHeight: placement.maxHeight }}
      >
        {text}
      </p>
    </div>
  );
}

/** Top-left corner while subtitles show: the icon and the product name; below the top bar while it shows. */
export function SubtitleBadge({ controlsVisible }: { controlsVisible: boolean }) {
  return (
    <div
      className={`pointer-events-none absolute left-4 z-40 flex transition-[top] duration-300 ${controlsVisible ? 'top-20' : 'top-4'} items-center gap-1 rounded-full bg-black/55 px-2.5 py-1 text-[11px] font-semibold text-white/90 backdrop-blur`}
    >
      <Captions className="size-3.5" aria-hidden="true" />
      <span>{PlayerTexts.brand}</span>
    </div>
  );
}
