import type { SubtitleCue } from './parseSubtitles';
import { cueText } from './subtitleText';

// The WebVTT file rules, read line by line in one forward pass: a file that breaks them loses the cues
// they name and nothing else.

const ARROW = '-->';

const isDigit = (code: number) => code >= 48 && code <= 57;
// WebVTT's white space inside a line: space, tab and form feed (line ends are already split off).
const isLineSpace = (code: number) => code === 32 || code === 9 || code === 12;

interface Cursor {
  at: number;
}

function skipSpace(line: string, c: Cursor): void {
  while (c.at < line.length && isLineSpace(line.charCodeAt(c.at))) c.at++;
}

/** Digits from the cursor on: their value and how many there were. */
function digits(line: string, c: Cursor): { value: number; count: number } {
  let value = 0;
  const from = c.at;
  while (c.at < line.length && isDigit(line.charCodeAt(c.at))) {
    value = value * 10 + line.charCodeAt(c.at) - 48;
    c.at++;
  }
  return { value, count: c.at - from };
}

/** "[h…h:]mm:ss.mmm" at the cursor; only "." before the milliseconds. NaN when it is not one. */
function readStamp(line: string, c: Cursor): number {
  const first = digits(line, c);
  if (first.count === 0) return NaN;
  const hasHours = first.count !== 2 || first.value > 59;
  if (line[c.at] !== ':') return NaN;
  c.at++;
  const second = digits(line, c);
  if (second.count !== 2) return NaN;
  let hours = 0;
  let minutes = first.value;
  let seconds = second.value;
  if (hasHours || line[c.at] === ':') {
    if (line[c.at] !== ':') return NaN;
    c.at++;
    const third = digits(line, c);
    if (third.count !== 2) return NaN;
    hours = first.value;
    minutes = second.value;
    seconds = third.value;
  }
  if (line[c.at] !== '.') return NaN;
  c.at++;
  const millis = digits(line, c);
  if (millis.count !== 3 || minutes > 59 || seconds > 59) return NaN;
  return hours * 3600 + minutes * 60 + seconds + millis.value / 1000;
}

/** A cue's timing line: the stamps must open the line and meet at the arrow; settings after are ignored. */
export function readWebVttTiming(line: string): { start: number; end: number } | null {
  const c: Cursor = { at: 0 };
  skipSpace(line, c);
  const start = readStamp(line, c);
  if (Number.isNaN(start)) return null;
  skipSpace(line, c);
  if (!line.startsWith(ARROW, c.at)) return null;
  c.at += ARROW.length;
  skipSpace(line, c);
  const end = readStamp(line, c);
  if (Number.isNaN(end)) return null;
  return { start, end };
}

/** "WEBVTT" alone, or followed by a space or a tab and anything else. */
function isSignature(line: string): boolean {
  if (!line.startsWith('WEBVTT')) return false;
  return line.length === 6 || isLineSpace(line.charCodeAt(6));
}

/** WebVTT text (one leading byte-order mark allowed) to cues, in file order. */
export function parseWebVtt(input: string): SubtitleCue[] {
  let text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  if (text.includes('\0')) text = text.replaceAll('\0', '\uFFFD');
  const lines = text.split(/\r\n|\r|\n/);
  // Past the last line reads as a blank one, which ends a block.
  const lineAt = (at: number) => lines[at] ?? '';
  // The signature line is never a cue, whatever else it carries.
  if (!isSignature(lineAt(0))) return [];

  let i = 1;
  // Header lines run to the first blank line; a line with an arrow ends them and opens a block.
  while (i < lines.length && lineAt(i) !== '' && !lineAt(i).includes(ARROW)) i++;

  const cues: SubtitleCue[] = [];
  while (i < lines.length) {
    if (lines[i] === '') {
      i++;
      continue;
    }
    // One block: the timing line is its first line, or its second after an identifier.
    let timing: { start: number; end: number } | null = null;
    let seenArrow = false;
    let count = 0;
    const payload: string[] = [];
    while (i < lines.length && lines[i] !== '') {
      const line = lineAt(i);
      count++;
      if (line.includes(ARROW)) {
        // An arrow anywhere later ends this block; its line opens the next one.
        if (!(count === 1 || (count === 2 && !seenArrow))) break;
        seenArrow = true;
        timing = readWebVttTiming(line);
        payload.length = 0;
      } else if (seenArrow) {
        payload.push(line);
      }
      i++;
    }
    if (!timing) continue;
    const shown = cueText(payload);
    // Leading white space belongs to the cue; a cue with nothing to show is left out.
    if (shown.trim() !== '') cues.push({ start: timing.start, end: timing.end, text: shown });
  }
  return cues;
}
