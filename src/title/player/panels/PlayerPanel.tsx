/*
 * Gives the player's panels one frame: a right-to-left box that scrolls, with a heading and a
 * close button. It also supplies the shared look of a choice button, chosen or not.
 */
import { useId, type ReactNode } from 'react';
import { PlayerTexts } from '../playerTexts';
import { CloseButton } from '../../../ui/CloseButton';

interface Props {
  heading: string;
  onClose: () => void;
  /** The episode panel scrolls inside, at most half the window high. */
  tall?: boolean;
  children: ReactNode;
}

/**
 * The smaller of the two heights wins. In a window 400px high with a 16px root font, a normal
 * panel gets min(240, 208) = 208px and a tall one min(200, 208) = 200px.
 */
export function PlayerPanel({ heading, onClose, tall, children }: Props) {
  // Several panels can be open together, so each needs its own heading id for aria-labelledby.
  const headingId = useId();
  return (
    <section
      dir="rtl"
      aria-labelledby={headingId}
      className={`w-64 max-w-[calc(100vw-2rem)] min-w-0 overflow-y-auto rounded-2xl border border-white/10 bg-black/80 p-4 text-white shadow-2xl backdrop-blur-md ${
        // Room is left above (or beside) for the subtitles, which no panel covers.
        tall ? 'max-h-[min(50vh,calc(100dvh-12rem))]' : 'max-h-[min(60dvh,calc(100dvh-12rem))]'
      }`}
    >
      <div className="mb-3 flex items-center justify-between">
        <h2 id={headingId} className="text-sm font-bold">
          {heading}
        </h2>
        <CloseButton onClick={onClose} label={PlayerTexts.close} size="sm" tone="overlay" />
      </div>
      {children}
    </section>
  );
}

export const choiceClass = (chosen: boolean) =>
  `rounded-lg px-2 py-1.5 text-xs font-semibold transition ${
    chosen ? 'bg-primary-deep text-white' : 'bg-white/10 text-white/85 hover:bg-white/20'
  }`;
