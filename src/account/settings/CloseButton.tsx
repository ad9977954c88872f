/*
 * Draws a round icon button whose accessible name comes from aria-label alone, because the X is
 * hidden from screen readers.
 */
import { X } from 'lucide-react';

export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      aria-label="بستن"
      className="flex size-9 shrink-0 items-center justify-center rounded-full bg-white/5 text-white/60 active:scale-95"
    >
      <X size={18} aria-hidden="true" />
    </button>
  );
}
