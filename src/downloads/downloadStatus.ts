import {
  CircleAlert,
  CircleCheck,
  CircleHelp,
  CircleArrowDown,
  CirclePause,
  type LucideIcon,
} from 'lucide-react';
import { STATUS_COMPLETE, STATUS_DOWNLOADING, STATUS_ERROR, STATUS_PAUSED, STATUS_UNKNOWN } from './texts';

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

export const statusLook = (status: string): StatusLook => LOOKS[status] ?? UNKNOWN;
