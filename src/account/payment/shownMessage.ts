/** The longest gateway message the result screen shows. */
export const MESSAGE_MAX = 200;

// Embeddings, overrides and isolates could turn the rest of the card's text around.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A message from the return link as the screen shows it: one plain line, at most `MESSAGE_MAX` characters. */
export function shownMessage(raw: string): string {
  const line = raw.replace(BIDI_CONTROLS, '').replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length <= MESSAGE_MAX
    ? line
    : `${chars
        .slice(0, MESSAGE_MAX - 1)
        .join('')
        .trimEnd()}…`;
}
