/*
 * Shows how many episodes of a series were watched, as text and as a bar. DetailPage counts both
 * numbers and draws the box only for a series whose total is above zero.
 */
import { ChartNoAxesColumn } from 'lucide-react';
import { persianDigits } from '../../ui/persianDigits';

/** Watched episodes of all episodes; shown only when the title lists episodes. */
export function WatchProgressBox({ watched, total }: { watched: number; total: number }) {
  // 3 of 12 gives 25, while 12 of 10 would give 120 and is held at 100. The total must not be 0: 0
  // / 0 is NaN, which Math.min passes on into the width.
  const percent = Math.min(100, (watched / total) * 100);
  return (
    <section className="mx-4 mt-5 rounded-2xl border border-white/10 bg-surface p-4">
      <div className="flex items-center gap-2">
        <ChartNoAxesColumn size={16} className="text-primary" aria-hidden="true" />
        <h2 className="flex-1 text-sm font-semibold text-white">پیشرفت تماشا</h2>
        <span className="text-xs text-white/60">
          {persianDigits(watched)} از {persianDigits(total)} قسمت
        </span>
      </div>
      <div
        className="mt-3 h-1.5 overflow-hidden rounded-full bg-white/10"
        role="progressbar"
        aria-label="پیشرفت تماشا"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={watched}
      >
        <div className="h-full rounded-full bg-primary transition-[width]" style={{ width: `${percent}%` }} />
      </div>
    </section>
  );
}
