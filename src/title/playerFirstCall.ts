import { playerDataPath, wholeNumber } from './player/playerQuery';

// What start-up needs of the player before its screen's code is in: the data call a player
// address makes first, and the warming of its first file.

/** The player's data path for a player address's query; undefined when it names no title. */
export function playerFirstPath(search: string): string | undefined {
  const query = new URLSearchParams(search);
  const title = wholeNumber(query.get('id'));
  if (title === undefined || title <= 0) return undefined;
  return playerDataPath(title, wholeNumber(query.get('season')), wholeNumber(query.get('episode')));
}

/** Loads what starts fetching the file the player's data names, by the player's own rules. */
export const loadPlayerWarmer = (): Promise<(body: unknown) => void> =>
  import('./player/warmPlayerMedia').then((m) => m.warmPlayerMedia);
