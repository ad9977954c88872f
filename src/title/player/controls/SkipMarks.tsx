import { PlayerTexts } from '../playerTexts';
import type { SkipMark } from './useSkipMarks';

/** Over the whole screen, 20 per cent of the width from the side that was tapped; takes no taps. */
export function SkipMarks({ marks }: { marks: SkipMark[] }) {
  return (
    <div className="pointer-events-none absolute inset-0 z-50" aria-hidden="true">
      {marks.map((mark) => (
        <span
          key={mark.id}
          dir="ltr"
          className={`player-skip-mark absolute top-1/2 -translate-y-1/2 rounded-2xl bg-black/55 px-4 py-2 text-2xl font-bold text-white ${
            mark.side === 'left' ? 'left-[20%]' : 'right-[20%]'
          }`}
        >
          {mark.side === 'left' ? PlayerTexts.skipBackMark : PlayerTexts.skipForwardMark}
        </span>
      ))}
    </div>
  );
}
