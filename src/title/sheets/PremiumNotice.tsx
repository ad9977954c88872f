/*
 * Draws one amber line with a crown before the given text; the icon is hidden from screen readers.
 */
import { Crown } from 'lucide-react';

export function PremiumNotice({ text }: { text: string }) {
  return (
    <p className="flex items-center gap-2 rounded-xl border border-amber-400/20 bg-amber-400/10 px-3 py-2.5 text-sm text-amber-300">
      <Crown size={16} className="shrink-0" aria-hidden="true" />
      {text}
    </p>
  );
}
