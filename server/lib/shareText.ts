// Link previews show the title and the description as given: a right-to-left override or an
// isolate left open in them turns the preview, or the chat line around it, around.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Longest title and description previews show whole. */
export const SHARE_TITLE_MAX = 70;
export const SHARE_DESCRIPTION_MAX = 200;

/**
 * A text for a preview: bidirectional controls removed (zero-width joiners kept: Persian words
 * need them), white space made single, and at most `max` characters, cut at a word where one
 * ends near enough and ended with "…".
 */
export function shareText(text: string, max: number): string {
  const clean = text.replace(BIDI_CONTROLS, '').replace(/\s+/g, ' ').trim();
  const chars = [...clean];
  if (chars.length <= max) return clean;
  const cut = chars.slice(0, max - 1).join('');
  // Cut where a word ends, unless that throws away much of the room.
  const space = chars[max - 1] === ' ' ? cut.length : cut.lastIndexOf(' ');
  return `${(space > cut.length * 0.6 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

export interface ShareCard {
  title: string;
  description: string;
  image: string;
}

/** A card's texts bounded and cleaned for previews, and its picture replaced when one is given. */
export function shareCard<C extends ShareCard>(card: C, image?: string): C {
  return {
    ...card,
    title: shareText(card.title, SHARE_TITLE_MAX),
    description: shareText(card.description, SHARE_DESCRIPTION_MAX),
    image: image ?? card.image,
  };
}
