import { parseWebVtt } from './parseWebVtt';
import { cueText } from './subtitleText';

export interface SubtitleCue {
  /** Seconds, fractions kept. */
  start: number;
  end: number;
  /** One or more lines joined by line feeds, tags removed. */
  text: string;
}

// Everything here is a single forward scan: subtitle files come from outside, and a
// backtracking pattern over a hostile file could freeze the player.

const ARROW = '-->';
// "hhh:mm:ss.mmm" is the longest stamp worth reading; a longer run of digits is not a stamp, and the cap
// keeps the scan around each arrow bounded.
const MAX_STAMP = 13;

/** The same set as \s in a pattern: white space and line terminators. */
function isSpaceCode(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

const isSpace = (line: string, at: number) => isSpaceCode(line.charCodeAt(at));

function isBlank(line: string): boolean {
  for (let i = 0; i < line.length; i++) if (!isSpace(line, i)) return false;
  return true;
}

const isDigit = (code: number) => code >= 48 && code <= 57;
const isStampChar = (code: number) => isDigit(code) || code === 58 || code === 44 || code === 46; // : , .

function digitsValue(text: string, from: number, to: number): number {
  if (to <= from) return NaN;
  let value = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return NaN;
    value = value * 10 + code - 48;
  }
  return value;
}

/**
 * Reads "hh:mm:ss.mmm", or the short WebVTT form "mm:ss.mmm"; "," may stand for "." as in SubRip. Hours take
 * one to three digits, minutes and seconds two, milliseconds three.
 */
function readStamp(stamp: string): number {
  const mark = Math.max(stamp.lastIndexOf('.'), stamp.lastIndexOf(','));
  if (mark === -1 || stamp.length - mark - 1 !== 3) return NaN;
  const millis = digitsValue(stamp, mark + 1, stamp.length);
  const secondsColon = stamp.lastIndexOf(':', mark);
  if (secondsColon === -1 || mark - secondsColon - 1 !== 2) return NaN;
  const seconds = digitsValue(stamp, secondsColon + 1, mark);
  const minutesColon = stamp.lastIndexOf(':', secondsColon - 1);
  const minutesFrom = minutesColon === -1 ? 0 : minutesColon + 1;
  if (secondsColon - minutesFrom !== 2) return NaN;
  const minutes = digitsValue(stamp, minutesFrom, secondsColon);
  let hours = 0;
  if (minutesColon !== -1) {
    if (minutesColon < 1 || minutesColon > 3) return NaN;
    hours = digitsValue(stamp, 0, minutesColon);
  }
  if (minutes > 59 || seconds > 59) return NaN;
  return hours * 3600 + minutes * 60 + seconds + millis / 1000;
}

/** The first "stamp --> stamp" anywhere in the line; what follows the end stamp is ignored. */
export function readTiming(line: string): { start: number; end: number } | null {
  for (let arrow = line.indexOf(ARROW); arrow !== -1; arrow = line.indexOf(ARROW, arrow + 1)) {
    let before = arrow;
    while (before > 0 && isSpace(line, before - 1)) before--;
    let from = before;
    while (from > 0 && before - from <= MAX_STAMP && isStampChar(line.charCodeAt(from - 1))) from--;
    let after = arrow + ARROW.length;
    while (after < line.length && isSpace(line, after)) after++;
    let to = after;
    while (to < line.length && to - after <= MAX_STAMP && isStampChar(line.charCodeAt(to))) to++;
    const start = readStamp(line.slice(from, before));
    if (Number.isNaN(start)) continue;
    const end = readStamp(line.slice(after, to));
    if (Number.isNaN(end)) continue;
    return { start, end };
  }
  return null;
}

const isIndexLine = (line: string) => !Number.isNaN(digitsValue(line.trim(), 0, line.trim().length));

/**
 * Reads the cues of one block. A further timing line inside the block starts another cue, so a file that
 * forgot a blank line between two cues loses neither.
 */
function readBlock(lines: string[], cues: SubtitleCue[]): void {
  let timing: { start: number; end: number } | null = null;
  let text: string[] = [];
  const add = () => {
    if (!timing) return;
    const shown = cueText(text).trim();
    if (shown !== '') cues.push({ start: timing.start, end: timing.end, text: shown });
  };
  for (const line of lines) {
    const next = line.includes(ARROW) ? readTiming(line) : null;
    if (next) {
      // A SubRip index right before the next timing line belongs to that cue, not this one's text.
      const last = text.at(-1);
      if (last !== undefined && isIndexLine(last)) text.pop();
      add();
      timing = next;
      text = [];
    } else if (timing) {
      text.push(line);
    }
  }
  add();
}

export type SubtitleFormat = 'vtt' | 'srt';

/** The format a file's name or address gives, when it gives one. */
export function formatOfName(name: string): SubtitleFormat | undefined {
  const [bare = name] = name.split(/[?#]/, 1);
  const path = bare.toLowerCase();
  if (path.endsWith('.vtt')) return 'vtt';
  if (path.endsWith('.srt')) return 'srt';
  return undefined;
}

/**
 * SubRip or WebVTT text to cues, in file order; malformed blocks are skipped. A text that opens with the
 * WebVTT signature, or that its name calls WebVTT, is held to the WebVTT rules; anything else is read with
 * SubRip's tolerance.
 */
export function parseSubtitles(input: unknown, format?: SubtitleFormat): SubtitleCue[] {
  if (typeof input !== 'string' || input === '') return [];
  const unmarked = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  if (format === 'vtt' || unmarked.startsWith('WEBVTT')) return parseWebVtt(input);
  return parseSubRip(input);
}

function parseSubRip(input: string): SubtitleCue[] {
  // A NUL is a broken tool's leftover: it shows nothing.
  const clean = input.includes('\0') ? input.replaceAll('\0', '') : input;
  // Files come with \n, \r\n or a lone \r (older tools) between lines.
  let lines = clean.split(/\r\n|\r|\n/);

  // WebVTT with something before its signature: header, NOTE and STYLE blocks all come before the
  // first timing line.
  if (clean.trim().startsWith('WEBVTT')) {
    const first = lines.findIndex((line) => line.includes(ARROW));
    if (first > 0) lines = lines.slice(first);
  }

  // Blocks are separated by one or more lines that hold only white space.
  const cues: SubtitleCue[] = [];
  let block: string[] = [];
  const flush = () => {
    if (block.length > 0) readBlock(block, cues);
    block = [];
  };
  for (const line of lines) {
    if (isBlank(line)) flush();
    else block.push(line);
  }
  flush();
  return cues;
}
