import { Captions } from 'lucide-react';
import { PlayerTexts } from './playerTexts';

interface Props {
  text: string;
  size: number;
  /** The box sits higher while the bars are shown. */
  controlsVisible: boolean;
}

/** Drawn over the video; takes no taps. Each line feed of the cue starts a new line. */
export function SubtitleBox({ text, size, controlsVisible }: Props) {
  if (text === '') return null;
  return (
    <div
      className="pointer-events-none absolute inset-x-0 z-20 flex justify-center px-[4%] transition-[bottom] duration-300"
      style={{ bottom: controlsVisible ? 'calc(10vh + 85px)' : 'calc(6vh + 15px)' }}
    >
      <p
        dir="rtl"
        data-testid="subtitle-text"
        className="max-h-[30vh] max-w-[92%] overflow-y-auto rounded-xl border border-white/15 bg-black/55 px-4 py-2 text-center font-medium whitespace-pre-line text-white shadow-xl backdrop-blur-sm [text-shadow:0_1px_3px_rgb(0_0_0/0.9)]"
        style={{ fontSize: `${size}px` }}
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
