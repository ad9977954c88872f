/*
 * Keeps the viewer's choice of subtitle background, colour and raising in the platform's
 * persistent store, one string under each key. Reading checks each key on its own, so one unknown
 * value falls back alone and the others survive. useSubtitles reads the look as its initial state
 * and saves the whole of it after a change.
 */
import { platform } from '../../../platform/platform';

export const SUBTITLE_BACKGROUNDS = ['none', 'shaded', 'solid'] as const;
export const SUBTITLE_COLORS = ['white', 'yellow'] as const;
export type SubtitleBackground = (typeof SUBTITLE_BACKGROUNDS)[number];
export type SubtitleColor = (typeof SUBTITLE_COLORS)[number];

/** How the subtitles are drawn besides their size; kept on the device like the size. */
export interface SubtitleLook {
  background: SubtitleBackground;
  color: SubtitleColor;
  /** Raised above the bottom bar while the controls show. */
  raise: boolean;
}

export const DEFAULT_LOOK: SubtitleLook = { background: 'shaded', color: 'white', raise: true };

const KEYS = { background: 'subtitle_background', color: 'subtitle_color', raise: 'subtitle_raise' } as const;

/**
 * Compares the stored text with the allowed list, so a missing key (null) or an unlisted word such
 * as 'blue' gives the fallback.
 */
const oneOf = <T extends string>(values: readonly T[], value: string | null, fallback: T): T =>
  values.find((v) => v === value) ?? fallback;

export function readSubtitleLook(): SubtitleLook {
  const store = platform.persistent;
  // Only the exact text 'false' turns raising off; a missing key reads as true without consulting
  // DEFAULT_LOOK.raise.
  return {
    background: oneOf(SUBTITLE_BACKGROUNDS, store.get(KEYS.background), DEFAULT_LOOK.background),
    color: oneOf(SUBTITLE_COLORS, store.get(KEYS.color), DEFAULT_LOOK.color),
    raise: store.get(KEYS.raise) !== 'false',
  };
}

export function saveSubtitleLook(look: SubtitleLook): void {
  platform.persistent.set(KEYS.background, look.background);
  platform.persistent.set(KEYS.color, look.color);
  platform.persistent.set(KEYS.raise, String(look.raise));
}
