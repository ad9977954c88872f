// Persian subtitle files in the wild are UTF-8, UTF-16 from Windows tools, or the older Windows Arabic
// code page. Windows-1256 has no Persian yeh, so such files carry the Arabic yeh (and sometimes kaf);
// they are turned into the Persian letters so the text reads as Persian.
const ARABIC_YEH = /\u064a/g;
const ARABIC_KAF = /\u0643/g;

const SNIFF = 512;

/** UTF-16 written without its mark: text of mostly Latin letters has a zero byte in every pair. */
function unmarkedUtf16(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | null {
  const pairs = Math.min(bytes.length, SNIFF) >> 1;
  if (pairs < 4) return null;
  let evenZeros = 0;
  let oddZeros = 0;
  for (let i = 0; i < pairs * 2; i += 2) {
    if (bytes[i] === 0) evenZeros++;
    if (bytes[i + 1] === 0) oddZeros++;
  }
  if (oddZeros > pairs * 0.2 && evenZeros < pairs * 0.02) return 'utf-16le';
  if (evenZeros > pairs * 0.2 && oddZeros < pairs * 0.02) return 'utf-16be';
  return null;
}

/**
 * A subtitle file's bytes to text: a byte-order mark names UTF-8 or UTF-16 (broken bytes then become
 * U+FFFD); without one, UTF-8 when the bytes are valid UTF-8, else Windows-1256.
 */
export function decodeSubtitles(input: ArrayBuffer | Uint8Array): string {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return new TextDecoder('utf-8').decode(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  const wide = unmarkedUtf16(bytes);
  if (wide) return new TextDecoder(wide).decode(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1256')
      .decode(bytes)
      .replace(ARABIC_YEH, '\u06cc')
      .replace(ARABIC_KAF, '\u06a9');
  }
}
