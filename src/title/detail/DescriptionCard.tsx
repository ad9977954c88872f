/*
 * Shows the title's description in a card that the parent opens and closes through open and
 * onToggle, so the card itself keeps no state.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import type { TitleDetail } from '../TitleDetail';

interface Props {
  record: TitleDetail;
  open: boolean;
  onToggle: () => void;
}

/** Three lines until opened; the toggle only when there is something to read. */
export function DescriptionCard({ record, open, onToggle }: Props) {
  // The excerpt steps in for an empty description. When both are empty, a fixed sentence is shown
  // and the toggle is left out, as its condition tests this value and not the displayed text.
  const own = record.description || record.excerpt;
  return (
    <section className="mx-4 mt-5 rounded-2xl border border-white/10 bg-surface p-4">
      <p
        className={`text-sm leading-7 whitespace-pre-line text-white/75 ${open ? '' : 'line-clamp-3'}`}
        dir="auto"
      >
        {own || 'توضیحاتی برای این محتوا وجود ندارد.'}
      </p>
      {own && (
        <button
          type="button"
          onClick={onToggle}
          aria-expanded={open}
          className="mt-2 flex items-center gap-1 text-xs font-semibold text-primary"
        >
          {open ? 'بستن' : 'بیشتر'}
          {open ? <ChevronUp size={14} aria-hidden="true" /> : <ChevronDown size={14} aria-hidden="true" />}
        </button>
      )}
    </section>
  );
}
