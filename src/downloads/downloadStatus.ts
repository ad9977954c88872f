/*
 * Gives the colour, label, icon and spin to draw for a download's status, from a table of four
 * known statuses and one shared fallback.
 */
import {
  CircleAlert,
  CircleCheck,
  CircleHelp,
  LoaderCircle,
  CirclePause,
  type LucideIcon,
} from 'lucide-react';
import { STATUS_COMPLETE, STATUS_DOWNLOADING, STATUS_ERROR, STATUS_PAUSED, STATUS_UNKNOWN } from './texts';

export interface StatusLook {
  color: string;
  label: string;
  Icon: LucideIcon;
  /** The icon turns, one turn a second. */
  spins: boolean;
}

const LOOKS: Record<string, StatusLook> = {
  complete: { color: '#4ADE80', label: STATUS_COMPLETE, Icon: CircleCheck, spins: false },
  downloading: { color: '#0A84FF', label: STATUS_DOWNLOADING, Icon: LoaderCircle, spins: true },
  paused: { color: '#FF9500', label: STATUS_PAUSED, Icon: CirclePause, spins: false },
  error: { color: '#EF4444', label: STATUS_ERROR, Icon: CircleAlert, spins: false },
};

const UNKNOWN: StatusLook = { color: '#6A6A82', label: STATUS_UNKNOWN, Icon: CircleHelp, spins: false };

/**
 * A status outside the table gets the unknown look instead of undefined; that includes
 * 'completed', the spelling stored records use, since the key here is 'complete'.
 */
export const statusLook = (status: string): StatusLook => LOOKS[status] ?? UNKNOWN;
