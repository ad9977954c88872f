import type { LucideIcon } from 'lucide-react';
import { LoaderCircle } from 'lucide-react';

interface Props {
  busy: boolean;
  label: string;
  busyLabel: string;
  icon: LucideIcon;
}

export function SubmitButton({ busy, label, busyLabel, icon: Icon }: Props) {
  return (
    <button
      type="submit"
      disabled={busy}
      className="flex h-12 w-full items-center justify-center gap-2 rounded-xl bg-primary-deep font-bold text-white shadow-lg shadow-primary/25 transition-[transform,opacity] active:scale-[0.98] disabled:opacity-70"
    >
      {busy ? (
        <>
          <LoaderCircle size={18} className="animate-spin" aria-hidden="true" />
          {busyLabel}
        </>
      ) : (
        <>
          {label}
          <Icon size={18} aria-hidden="true" />
        </>
      )}
    </button>
  );
}
