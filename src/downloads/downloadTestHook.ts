import type { DownloadState } from './DownloadProvider';

type TestHooks = Record<string, unknown>;

/** Browser-test builds only: lets journeys start downloads before a screen offers it. */
export function installDownloadTestHook(state: DownloadState): void {
  const host = window as unknown as { __kestrivane?: TestHooks };
  const hooks = (host.__kestrivane ??= {});
  hooks.startDownload = state.startDownload;
  hooks.downloads = () => state.downloads;
}
