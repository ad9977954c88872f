import type { SubtitleCue } from './parseSubtitles';

/**
 * The text of every cue that covers the position, both ends included, in file order: overlapping cues (two
 * speakers, a sign over a line of dialogue) all show.
 */
export function cueTextAt(cues: readonly SubtitleCue[], position: number, on: boolean): string {
  if (!on) return '';
  let text = '';
  for (const cue of cues) {
    if (cue.start <= position && position <= cue.end) text = text === '' ? cue.text : `${text}\n${cue.text}`;
  }
  return text;
}
