import { ApiClient } from '../core/ApiClient';
import { AppConfig } from '../core/config';
import { pageCall } from '../platform/pageStart';
import { loadPlayerWarmer, playerFirstPath } from '../title/playerFirstCall';

/**
 * The player asks for its data at start-up, beside its code, and starts on its file once the data
 * names it, unless its page did both already. Apart from the other screens' rules: a player's
 * address needs none of them.
 */
export function startPlayerFirstCall(search: string): void {
  const api = ApiClient.getInstance();
  // The player's data is a subscriber's; without a token its call would only be refused.
  if (!api.getToken()) return;
  const path = playerFirstPath(search);
  if (path === undefined) return;
  // The page may have sent this very call, and started the video on its reply, before the app ran:
  // the call is in the client's map already (whoever asks joins it), and the file is the page's.
  if (pageCall()?.url === `${AppConfig.baseURL}${path}`) return;
  const warmer = loadPlayerWarmer();
  void Promise.all([api.prefetch(path), warmer]).then(
    ([body, warmPlayerMedia]) => warmPlayerMedia(body),
    () => {},
  );
}
