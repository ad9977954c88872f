// What the download state needs besides React: item building, naming, dismissals and notice texts.
// It loads with the engine, after the first screen, instead of riding in the start-up code.
export { toDownloadItem } from './DownloadItem';
export { fallbackFileName } from './downloadName';
export { DismissedSet } from './DismissedSet';
export { ERROR_PREFIX, SAVED_IN_BROWSER, START_TOAST, SUCCESS_PREFIX, SUCCESS_SUFFIX } from './texts';
