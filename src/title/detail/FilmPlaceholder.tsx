import { Film } from 'lucide-react';

/** Stands in for a missing or broken title image. */
export function FilmPlaceholder({ size }: { size: number }) {
  return (
    <div className="flex size-full items-center justify-center bg-linear-to-b from-surface-2 to-surface text-white/15">
      <Film size={size} strokeWidth={1.25} aria-hidden="true" />
    </div>
  );
}
