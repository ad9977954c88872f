import { decodeSubtitles } from './decodeSubtitles';
import { formatOfName, parseSubtitles, type SubtitleCue } from './parseSubtitles';

/** A plain GET of the file itself: no API base address, no token. */
export async function fetchSubtitles(url: string, signal?: AbortSignal): Promise<SubtitleCue[]> {
  const reply = await fetch(url, { credentials: 'omit', signal });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return parseSubtitles(decodeSubtitles(await reply.arrayBuffer()), formatOfName(url));
}
