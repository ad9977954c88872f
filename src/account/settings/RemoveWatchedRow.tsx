import { Trash2 } from 'lucide-react';
import { useState } from 'react';
import { REMOVE_WATCHED_KEY } from '../../downloads/watchedRemoval';
import { platform } from '../../platform/platform';
import { SwitchRow } from './SettingRows';

export const REMOVE_WATCHED = 'حذف دانلودهای تماشاشده';

/** Off unless turned on: watched downloads of every title go, not only those of smart series. */
export function RemoveWatchedRow() {
  const [on, setOn] = useState(() => platform.persistent.get(REMOVE_WATCHED_KEY) === 'true');
  return (
    <SwitchRow
      icon={Trash2}
      label={REMOVE_WATCHED}
      description="دانلودی که تا آخر تماشا شود، از هر عنوانی، از دستگاه حذف می‌شود"
      on={on}
      onChange={(next) => {
        setOn(next);
        platform.persistent.set(REMOVE_WATCHED_KEY, next ? 'true' : 'false');
      }}
    />
  );
}
