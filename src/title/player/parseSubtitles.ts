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
const STAMP_LENGTH = 12; // 00:00:00.000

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

const DIGIT_AT = [0, 1, 3, 4, 6, 7, 9, 10, 11];

/** Reads "hh:mm:ss.mmm" (or ",mmm") starting at `at`, or NaN. */
function stampAt(line: string, at: number): number {
  if (at < 0 || at + STAMP_LENGTH > line.length) return NaN;
  for (const i of DIGIT_AT) if (!isDigit(line.charCodeAt(at + i))) return NaN;
  if (line[at + 2] !== ':' || line[at + 5] !== ':') return NaN;
  const mark = line[at + 8];
  if (mark !== '.' && mark !== ',') return NaN;
  const d = (i: number) => line.charCodeAt(at + i) - 48;
  const hours = d(0) * 10 + d(1);
  const minutes = d(3) * 10 + d(4);
  const seconds = d(6) * 10 + d(7);
  const millis = d(9) * 100 + d(10) * 10 + d(11);
  return hours * 3600 + minutes * 60 + seconds + millis / 1000;
}

/** The first "stamp --> stamp" anywhere in the line; what follows the end stamp is ignored. */
export function readTiming(line: string): { start: number; end: number } | null {
  for (let arrow = line.indexOf(ARROW); arrow !== -1; arrow = line.indexOf(ARROW, arrow + 1)) {
    let before = arrow;
    while (before > 0 && isSpace(line, before - 1)) before--;
    let after = arrow + ARROW.length;
    while (after < line.length && isSpace(line, after)) after++;
    const start = stampAt(line, before - STAMP_LENGTH);
    if (Number.isNaN(start)) continue;
    const end = stampAt(line, after);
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

const withoutCarriageReturn = (line: string) => (line.endsWith('\r') ? line.slice(0, -1) : line);

function cueText(lines: string[]): string {
  let text =
    lines.length === 1 ? withoutCarriageReturn(lines[0]) : lines.map(withoutCarriageReturn).join('\n');
  if (text.includes('<')) text = stripTags(text);
  if (text.includes('&')) text = text.split('&nbsp;').join(' ').split('&amp;').join('&');
  return text.trim();
}

function readBlock(lines: string[]): SubtitleCue | null {
  if (lines.length < 2) return null;
  const timingAt = lines.findIndex((line) => line.includes(ARROW));
  if (timingAt === -1) return null;
  const timing = readTiming(lines[timingAt]);
  if (!timing) return null;
  const text = cueText(lines.slice(timingAt + 1));
  return text === '' ? null : { start: timing.start, end: timing.end, text };
}

/** SubRip or WebVTT text to cues, in file order; malformed blocks are skipped. */
export function parseSubtitles(input: unknown): SubtitleCue[] {
  if (typeof input !== 'string' || input === '') return [];
  let lines = input.split('\n');

  // WebVTT: header, NOTE and STYLE blocks all come before the first timing line.
  if (input.trim().startsWith('WEBVTT')) {
    const first = lines.findIndex((line) => line.includes(ARROW));
    if (first > 0) lines = lines.slice(first);
  }

  // Blocks are separated by one or more lines that hold only white space.
  const cues: SubtitleCue[] = [];
  let block: string[] = [];
  const flush = () => {
    const cue = readBlock(block);
    if (cue) cues.push(cue);
    block = [];
  };
  for (const line of lines) {
    if (isBlank(line)) flush();
    else block.push(line);
  }
  flush();
  return cues;
}
