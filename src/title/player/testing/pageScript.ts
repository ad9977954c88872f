// The player page's own script (its built entry runs startPlayerPage), run in jsdom as the page
// would run it.
import { startPlayerPage } from '../playerPageStart';

/** Marks, in the head, that the app's held code was put in. */
export const APP_CODE_MARK = 'meta[name="app-code-started"]';

/** Opens the player's page at `search`: its held app code, then its script. */
export function runPageScript(search: string): void {
  window.history.replaceState(null, '', `/player${search}`);
  const code = document.createElement('template');
  code.id = 'app-code';
  code.innerHTML = '<meta name="app-code-started">';
  document.body.append(code);
  startPlayerPage();
}

export const appCodeStarted = () => document.head.querySelector(APP_CODE_MARK) !== null;

/** What a test's page left behind goes, so the next test opens a fresh one. */
export function forgetPageScript(): void {
  delete (window as { kestrivanePageStart?: unknown }).kestrivanePageStart;
  document
    .querySelectorAll(`#page-video, #app-code, #first-view, ${APP_CODE_MARK}`)
    .forEach((node) => node.remove());
  window.history.replaceState(null, '', '/');
}
