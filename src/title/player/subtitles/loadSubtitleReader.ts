export type SubtitleReader = typeof import('./subtitleReader');

let loaded: SubtitleReader | undefined;
let loading: Promise<SubtitleReader> | undefined;

/**
 * The subtitle reader's module, fetched once, when there is a first file to read. A failed fetch
 * is tried again by the next file; a caller that no longer waits for it is not told.
 */
export function loadSubtitleReader(): Promise<SubtitleReader> {
  if (!loading) {
    loading = import('./subtitleReader').then(
      (m) => (loaded = m),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    loading.catch(() => {});
  }
  return loading;
}

/** That module when it has already arrived. */
export const loadedSubtitleReader = (): SubtitleReader | undefined => loaded;
