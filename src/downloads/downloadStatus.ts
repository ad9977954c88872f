/*
 * Maps a download's status to the colour, label and icon its card shows: fixed statuses through a
 * table, queued ones through their wait reason.
 */
import {
  CircleAlert,
  CircleCheck,
  CircleHelp,
  CircleArrowDown,
  CirclePause,
  Clock,
  WifiOff,
  type LucideIcon,
} from 'lucide-react';
import type { DownloadItem } from './DownloadItem';
import {
  STATUS_COMPLETE,
  STATUS_DOWNLOADING,
  STATUS_ERROR,
  STATUS_PAUSED,
  STATUS_UNKNOWN,
  WAIT_LABELS,
} from './texts';

export interface StatusLook {
  color: string;
  label: string;
  Icon: LucideIcon;
}

const LOOKS: Record<string, StatusLook> = {
  complete: { color: '#4ADE80', label: STATUS_COMPLETE, Icon: CircleCheck },
  downloading: { color: '#0A84FF', label: STATUS_DOWNLOADING, Icon: CircleArrowDown },
  paused: { color: '#FF9500', label: STATUS_PAUSED, Icon: CirclePause },
  error: { color: '#EF4444', label: STATUS_ERROR, Icon: CircleAlert },
};

const UNKNOWN: StatusLook = { color: '#6A6A82', label: STATUS_UNKNOWN, Icon: CircleHelp };

/**
 * 'queued' has no entry in the table, so statusLook('queued') gives the unknown look; itemLook
 * handles that status before it gets here.
 */
export const statusLook = (status: string): StatusLook => LOOKS[status] ?? UNKNOWN;

/** The look of a card: a waiting one by why it waits. */
export function itemLook(item: Pick<DownloadItem, 'status' | 'waitReason'>): StatusLook {
  if (item.status !== 'queued') return statusLook(item.status);
  // A missing reason counts as 'queue', so an item with only the queued status gets the clock and
  // the queue label.
  const reason = item.waitReason ?? 'queue';
  const Icon = reason === 'queue' ? Clock : WifiOff;
  return { color: '#A78BFA', label: WAIT_LABELS[reason], Icon };
}
