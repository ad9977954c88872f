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

/** Removes every "<…>"; a "<" with no ">" after it stays as written. */
function stripTags(input: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = input.indexOf('<', from);
    if (open === -1) break;
    const close = input.indexOf('>', open + 1);
    if (close === -1) break;
    out += input.slice(from, open);
    from = close + 1;
  }
  return out + input.slice(from);
}

/** Removes every "{\\…}" style override that SubRip files carry over from other formats ({\\an8}, {\\i1}). */
function stripOverrides(input: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = input.indexOf('{\\', from);
    if (open === -1) break;
    const close = input.indexOf('}', open + 2);
    if (close === -1) break;
    out += input.slice(from, open);
    from = close + 1;
  }
  return out + input.slice(from);
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  lrm: '\u200e',
  rlm: '\u200f',
  zwnj: '\u200c',
  zwj: '\u200d',
};
const LONGEST_REFERENCE = 10; // "&#x10FFFF;"

function referenceValue(name: string): string | null {
  if (Object.hasOwn(NAMED, name)) return NAMED[name];
  if (name[0] !== '#') return null;
  const hex = name[1] === 'x' || name[1] === 'X';
  const digits = name.slice(hex ? 2 : 1);
  if (digits === '' || !(hex ? /^[0-9a-fA-F]+$/ : /^[0-9]+$/).test(digits)) return null;
  const code = parseInt(digits, hex ? 16 : 10);
  // No NUL, no surrogate halves, nothing past Unicode.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
  return String.fromCodePoint(code);
}

/** One pass over "&name;" and "&#n;"; a reference it does not know stays as written. */
function decodeReferences(input: string): string {
  let out = '';
  let from = 0;
  let semi = -1;
  for (let amp = input.indexOf('&'); amp !== -1; amp = input.indexOf('&', amp + 1)) {
    // The last ";" found still serves every "&" before it: one scan however many "&" there are.
    if (semi <= amp) semi = input.indexOf(';', amp + 1);
    if (semi === -1) break;
    if (semi - amp > LONGEST_REFERENCE) continue;
    const value = referenceValue(input.slice(amp + 1, semi));
    if (value === null) continue;
    out += input.slice(from, amp) + value;
    from = semi + 1;
    amp = semi;
  }
  return out + input.slice(from);
}

function cueText(lines: string[]): string {
  let text = lines.join('\n');
  if (text.includes('<')) text = stripTags(text);
  if (text.includes('{\\')) text = stripOverrides(text);
  if (text.includes('&')) text = decodeReferences(text);
  return text.trim();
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
    const shown = cueText(text);
    if (shown !== '') cues.push({ start: timing.start, end: timing.end, text: shown });
  };
  for (const line of lines) {
    const next = line.includes(ARROW) ? readTiming(line) : null;
    if (next) {
      // A SubRip index right before the next timing line belongs to that cue, not this one's text.
      if (text.length > 0 && isIndexLine(text[text.length - 1])) text.pop();
      add();
      timing = next;
      text = [];
    } else if (timing) {
      text.push(line);
    }
  }
  add();
}

/** SubRip or WebVTT text to cues, in file order; malformed blocks are skipped. */
export function parseSubtitles(input: unknown): SubtitleCue[] {
  if (typeof input !== 'string' || input === '') return [];
  // Files come with \n, \r\n or a lone \r (older tools) between lines.
  let lines = input.split(/\r\n|\r|\n/);

  // WebVTT: header, NOTE and STYLE blocks all come before the first timing line.
  if (input.trim().startsWith('WEBVTT')) {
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
