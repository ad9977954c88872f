/** The first character of a name, upper-cased; the fallback when the name is empty. */
export function avatarLetter(name: string, fallback: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : fallback;
}
