import { text } from '../core/read';
import type { QualityLink } from './types';

/**
 * The file of an episode in the quality asked for (by label, in any case), else its first file;
 * only files with an address count.
 */
export function qualityFor(qualities: readonly QualityLink[], label: string): QualityLink | undefined {
  const wanted = label.toLowerCase();
  return (
    qualities.find((q) => text(q.label).toLowerCase() === wanted && text(q.url) !== '') ??
    qualities.find((q) => text(q.url) !== '')
  );
}
