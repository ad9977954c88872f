import { platform } from '../../../platform/platform';
import { persianDigits } from '../../../ui/persianDigits';

/** Seconds either way; kept in tenths so that steps of 0.1 never drift. */
export const SHIFT_LIMIT = 60;
const TENTHS_LIMIT = SHIFT_LIMIT * 10;

const clampTenths = (tenths: number) => Math.max(-TENTHS_LIMIT, Math.min(TENTHS_LIMIT, tenths));

/** The shift after a step; a positive shift shows every cue later. */
export function shiftBy(shift: number, step: number): number {
  return clampTenths(Math.round(shift * 10) + Math.round(step * 10)) / 10;
}

/** "+۱٫۵ ثانیه", "-۰٫۳ ثانیه", "۰ ثانیه". */
export function formatShift(shift: number): string {
  const tenths = Math.round(shift * 10);
  const whole = Math.floor(Math.abs(tenths) / 10);
  const tenth = Math.abs(tenths) % 10;
  const sign = tenths > 0 ? '+' : tenths < 0 ? '-' : '';
  const number = persianDigits(whole) + (tenth === 0 ? '' : `٫${persianDigits(tenth)}`);
  return `${sign}${number} ثانیه`;
}

const shiftKey = (titleId: number) => `subtitle_shift_${titleId}`;

/** The title's shift on this device; anything unreadable is no shift. */
export function readShift(titleId: number): number {
  const stored = Number(platform.persistent.get(shiftKey(titleId)) ?? '');
  return Number.isFinite(stored) ? clampTenths(Math.round(stored * 10)) / 10 : 0;
}

export function saveShift(titleId: number, shift: number): void {
  if (shift === 0) platform.persistent.remove(shiftKey(titleId));
  else platform.persistent.set(shiftKey(titleId), String(shift));
}
