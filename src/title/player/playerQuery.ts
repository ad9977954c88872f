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
