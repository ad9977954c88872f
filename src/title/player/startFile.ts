import type { QualityLink } from '../types';

const PREFERRED = ['1080p', '720p', '480p'];

/** The file playback starts on: 1080p, else 720p, else 480p, else the first; labels compared as written. */
export function startFile(sources: readonly QualityLink[]): QualityLink | undefined {
  if (sources.length === 0) return undefined;
  for (const mark of PREFERRED) {
    const found = sources.find((s) => typeof s.label === 'string' && s.label.includes(mark));
    if (found) return found;
  }
  return sources[0];
}
