// Reading a subtitle file (its bytes' encoding, its format, its cues), in a file of its own: most
// plays show no subtitles, so this comes with the first file there is to read, not with the player.
export { decodeSubtitles } from './decodeSubtitles';
export { formatOfName, parseSubtitles } from './parseSubtitles';
// Drawing them too: a play with no subtitles needs neither.
export { SubtitleLayer } from './SubtitleLayer';
