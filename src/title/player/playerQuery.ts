// The player's address and its data call, kept apart from the screen so start-up can read them
// without the player's code.

// parseInt semantics: the leading digits count, "12abc" is 12.
export const wholeNumber = (value: string | null): number | undefined => {
  if (value === null || value === '') return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
};

/** The player data call; season and episode go only together. */
export const playerDataPath = (id: number, season?: number, episode?: number) =>
  `/player/${id}${season !== undefined && episode !== undefined ? `?season=${season}&episode=${episode}` : ''}`;

export interface PlayerRoute {
  id: number;
  /** Both set, or both left out: they reach the service only together. */
  season?: number;
  episode?: number;
}

/** The route of a player address, or why it has none. */
export function routeFromQuery(params: URLSearchParams): PlayerRoute | 'missing' | 'invalid' {
  const rawId = params.get('id');
  if (rawId === null || rawId === '') return 'missing';
  const id = wholeNumber(rawId);
  if (id === undefined || id <= 0) return 'invalid';
  const season = wholeNumber(params.get('season'));
  const episode = wholeNumber(params.get('episode'));
  return season !== undefined && episode !== undefined ? { id, season, episode } : { id };
}
