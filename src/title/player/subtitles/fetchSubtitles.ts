import { loadSubtitleReader } from './loadSubtitleReader';
import type { SubtitleCue } from './parseSubtitles';

/** A plain GET of the file itself: no API base address, no token. The reader's code comes beside it. */
export async function fetchSubtitles(url: string, signal?: AbortSignal): Promise<SubtitleCue[]> {
  const reader = loadSubtitleReader();
  const reply = await fetch(url, { credentials: 'omit', signal });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const [{ decodeSubtitles, formatOfName, parseSubtitles }, bytes] = await Promise.all([
    reader,
    reply.arrayBuffer(),
  ]);
  return parseSubtitles(decodeSubtitles(bytes), formatOfName(url));
}
