// The player's page start: the page itself sends the player's data call and starts its video on
// the file the player would start on, at the place it would resume from, before the app's code
// arrives (see platform/pageVideoStart.ts). Built by itself into the small script the service
// writes into the player's page, so it imports only the player's rules, never its screen.
import { AppConfig } from '../../core/config';
import { placeFrom, progressKey } from '../../core/playbackPlace';
import { FIRST_OWNER_KEY, accountKeyFrom, scopedKey } from '../../core/accountKeys';
import { TOKEN_KEY, USER_KEY } from '../../core/signInKeys';
import { isRecord } from '../../core/read';
import { startPageVideo } from '../../platform/pageVideoStart';
import { resumeTarget } from './engine/playbackMemory';
import { readPlayerData } from './engine/PlayerData';
import { playerDataPath, routeFromQuery, type PlayerRoute } from './playerQuery';
import { startFile } from './startFile';

export function startPlayerPage(): void {
  let route: PlayerRoute | undefined;
  startPageVideo({
    path: '/player',
    timeout: AppConfig.timeout,
    call(query, stored) {
      // A kept download plays from the device; the app finds it.
      if (query.get('local')) return undefined;
      const read = routeFromQuery(query);
      if (typeof read === 'string') return undefined;
      const token = stored(TOKEN_KEY);
      // The player's data is a subscriber's; without a token its call would only be refused.
      if (!token) return undefined;
      route = read;
      const { id, season, episode } = read;
      return {
        url: `${AppConfig.baseURL}${playerDataPath(id, season, episode)}`,
        headers: { ...AppConfig.headers, Authorization: `Bearer ${token}` },
      };
    },
    file(body) {
      if (!isRecord(body) || body.success !== true) return undefined;
      const data = readPlayerData(body.data);
      return data ? startFile(data.play_sources)?.url : undefined;
    },
    startAt(length, stored) {
      if (!route) return 0;
      // Places are kept per account, under the key the app would read for the stored user.
      const key = scopedKey(
        progressKey(route),
        storedAccount(stored(USER_KEY)),
        owner(stored(FIRST_OWNER_KEY)),
      );
      return resumeTarget(placeFrom(stored(key)), length);
    },
  });
}

const owner = (text: string | null) => (text && text.trim() ? text : null);

function storedAccount(text: string | null): string | null {
  try {
    const user: unknown = JSON.parse(text ?? 'null');
    return isRecord(user) && typeof user.email === 'string' ? accountKeyFrom(user.id, user.email) : null;
  } catch {
    return null;
  }
}
