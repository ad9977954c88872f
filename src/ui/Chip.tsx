/*
 * Draws a rounded toggle button whose chosen look comes wholly from the parent; pressing a chip
 * that is already chosen still calls `onSelect`.
 */
import type { ReactNode } from 'react';

interface Props {
  selected: boolean;
  onSelect: () => void;
  children: ReactNode;
  /**
   * Appended last, but that gives it no precedence: between conflicting classes the stylesheet's
   * order decides.
   */
  className?: string;
}

/** One choice in a filter line; the chosen chip is highlighted. */
export function Chip({ selected, onSelect, children, className = '' }: Props) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      className={`shrink-0 rounded-full border px-3.5 py-1.5 text-xs whitespace-nowrap transition-colors active:scale-95 ${
        selected
          ? 'border-primary-deep bg-primary-deep text-white shadow-[0_0_12px_rgba(248,68,68,0.35)]'
          : 'border-white/10 bg-white/5 text-white/70 hover:bg-white/10'
      } ${className}`}
    >
      {children}
    </button>
  );
}
