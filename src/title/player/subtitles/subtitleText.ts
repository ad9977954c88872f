// Cue text as the player shows it: tags and style overrides removed, character references read.
// Each step is one forward pass, like the parsers that call it.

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
  const named = Object.hasOwn(NAMED, name) ? NAMED[name] : undefined;
  if (named !== undefined) return named;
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

/** The shown text of a cue's lines; the caller decides whether to trim it. */
export function cueText(lines: readonly string[]): string {
  let text = lines.join('\n');
  if (text.includes('<')) text = stripTags(text);
  if (text.includes('{\\')) text = stripOverrides(text);
  if (text.includes('&')) text = decodeReferences(text);
  return text;
}
