import type { SubtitleCue } from './parseSubtitles';

/** The earliest cue in file order that covers the position, both ends included. */
export function cueTextAt(cues: readonly SubtitleCue[], position: number, on: boolean): string {
  if (!on) return '';
  for (const cue of cues) if (cue.start <= position && position <= cue.end) return cue.text;
  return '';
}
