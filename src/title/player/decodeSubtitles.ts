// Persian subtitle files in the wild are UTF-8 or the older Windows Arabic code page.
// Windows-1256 has no Persian yeh, so such files carry the Arabic yeh (and sometimes kaf);
// they are turned into the Persian letters so the text reads as Persian.
const ARABIC_YEH = /\u064a/g;
const ARABIC_KAF = /\u0643/g;

export function decodeSubtitles(bytes: ArrayBuffer | Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1256')
      .decode(bytes)
      .replace(ARABIC_YEH, '\u06cc')
      .replace(ARABIC_KAF, '\u06a9');
  }
}
