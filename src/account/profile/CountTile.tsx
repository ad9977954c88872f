/*
 * Shows one labelled number beside an icon, with a small spinner in the number's place while it is
 * being fetched. It keeps no state, so the count and the loading flag both come from the parent.
 */
import { type LucideIcon } from 'lucide-react';
import { IconBox, type IconBoxVariant } from '../../ui/IconBox';
import { Spinner } from '../../ui/Spinner';

interface Props {
  label: string;
  icon: LucideIcon;
  variant: IconBoxVariant;
  /**
   * Not shown while loading is true, so a provisional 0 passed in the meantime stays off the
   * screen.
   */
  count: number;
  loading: boolean;
}

export function CountTile({ label, icon, variant, count, loading }: Props) {
  return (
    <div className="flex items-center gap-3 rounded-2xl border border-white/5 bg-surface p-3.5">
      <IconBox icon={icon} variant={variant} size={18} />
      <div className="min-w-0">
        <p className="text-xs text-white/50">{label}</p>
        {loading ? (
          <Spinner size={16} className="mt-1 text-white/40" label="در حال بارگذاری" />
        ) : (
          <p className="text-lg font-black text-white">{count}</p>
        )}
      </div>
    </div>
  );
}
