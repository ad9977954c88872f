/*
 * Marks a title with up to three badges over the header image, each decided on its own from the
 * record.
 */
import { Crown, Star } from 'lucide-react';
import { num } from '../../core/read';
import type { TitleDetail } from '../TitleDetail';

const badge = 'flex items-center gap-1 rounded-full px-2.5 py-1 text-[11px] font-bold shadow';

/** Premium, new (2024 on) and popular (IMDb 8 or more), in the header's lower left corner. */
export function HeaderBadges({ record }: { record: TitleDetail }) {
  // The fallback of 0 lies below both limits, so a missing year or rating earns no badge. A year
  // of 2023 gives none, 2024 does.
  const isNew = num(record.year, 0) >= 2024;
  const popular = num(record.imdb, 0) >= 8;
  // Avoids leaving an empty positioned box over the image.
  if (!record.is_vip && !isNew && !popular) return null;
  return (
    <div className="absolute bottom-6 left-4 z-10 flex gap-1.5">
      {record.is_vip && (
        <span className={`${badge} bg-amber-400 text-black`}>
          <Crown size={12} aria-hidden="true" />
          ویژه
        </span>
      )}
      {isNew && <span className={`${badge} bg-emerald-500 text-white`}>جدید</span>}
      {popular && (
        <span className={`${badge} bg-primary-deep text-white`}>
          <Star size={12} className="fill-current" aria-hidden="true" />
          محبوب
        </span>
      )}
    </div>
  );
}
