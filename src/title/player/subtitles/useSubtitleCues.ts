import { useEffect, useState } from 'react';
import { fetchSubtitles } from './fetchSubtitles';
import type { SubtitleCue } from './parseSubtitles';

const NONE: SubtitleCue[] = [];

/** The parsed cues of the file in force; a failed file leaves the earlier cues as they were. */
export function useSubtitleCues(url: string | undefined): SubtitleCue[] {
  const [cues, setCues] = useState<SubtitleCue[]>(NONE);
  if (!url && cues !== NONE) setCues(NONE);

  useEffect(() => {
    if (!url) return;
    const controller = new AbortController();
    fetchSubtitles(url, controller.signal).then(setCues, (error: unknown) => {
      if (controller.signal.aborted) return;
      console.warn('⚠️ Subtitles could not be loaded:', error instanceof Error ? error.message : error);
    });
    return () => controller.abort();
  }, [url]);

  return url ? cues : NONE;
}
