/*
 * Draws stored searches as chips and hands each tap back to its parent. It keeps no state and does
 * no sorting, so the order shown is that of entries, and clearing takes effect once the parent
 * passes a new list.
 */
import { Clock, Search } from 'lucide-react';

interface Props {
  entries: string[];
  onChoose: (text: string) => void;
  onClear: () => void;
}

/** The recent searches, newest first, each a chip that searches again. */
export function RecentSearches({ entries, onChoose, onClear }: Props) {
  // The index in each key keeps equal entries apart. A long entry is cut only visually; onChoose
  // still receives its full text. An empty list still draws the heading and clear button.
  return (
    <section className="px-4 pt-4" aria-labelledby="recent-heading">
      <div className="mb-3 flex items-center justify-between">
        <h2 id="recent-heading" className="flex items-center gap-2 text-sm font-bold text-white/85">
          <Clock size={16} className="text-white/45" aria-hidden="true" />
          جستجوهای اخیر
        </h2>
        <button type="button" onClick={onClear} className="h-9 px-2 text-xs font-semibold text-primary">
          پاک کردن
        </button>
      </div>
      <div className="flex flex-wrap gap-2">
        {entries.map((entry, i) => (
          <button
            key={`${i}-${entry}`}
            type="button"
            onClick={() => onChoose(entry)}
            className="inline-flex h-9 max-w-full items-center gap-1.5 rounded-full border border-white/10 bg-white/5 px-3 text-xs text-white/75 transition active:scale-95"
          >
            <Search size={12} className="shrink-0 text-white/40" aria-hidden="true" />
            <span className="truncate">{entry}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
