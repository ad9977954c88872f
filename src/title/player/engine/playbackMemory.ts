import { platform } from '../../../platform/platform';

/** Resume only where there is still something to watch. */
export const resumeTarget = (resume: number, duration: number) =>
  resume > 0 && resume < duration - 5 ? resume : 0;

/** A save reports only when it falls in a whole second divisible by ten (30.4, not 35.2). */
export const reportsAtSave = (position: number) => Math.floor(position) % 10 === 0;

const SUBTITLE_SIZE_KEY = 'subtitle_size';
export const SUBTITLE_SIZES = [12, 14, 16, 18, 20, 22, 24] as const;
const DEFAULT_SUBTITLE_SIZE = 16;

export function readSubtitleSize(): number {
  const n = Number.parseInt(platform.persistent.get(SUBTITLE_SIZE_KEY) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_SUBTITLE_SIZE;
}

export function saveSubtitleSize(size: number): void {
  platform.persistent.set(SUBTITLE_SIZE_KEY, String(size));
}
