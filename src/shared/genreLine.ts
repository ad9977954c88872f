/**
 * The genres a card shows: at most the first two. The Persian comma follows the first one only
 * when the title has more than two, as a hint that the line is cut.
 */
export function genreLine(genres: readonly unknown[] | undefined): string[] {
  const names = (genres ?? []).filter((g): g is string => typeof g === 'string' && g !== '');
  const shown = names.slice(0, 2);
  if (names.length > 2) shown[0] = `${shown[0]}،`;
  return shown;
}
