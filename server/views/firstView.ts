// A page's link preview: the Open Graph and Twitter tags a messaging app reads, from the same
// records the API gives. The page's view itself is the app's own tree (server/render).
import { escapeHtml } from '../lib/escapeHtml.ts';

/**
 * Anything but a string becomes empty text, so a null or a number in a record is left out of the
 * page and not printed as a word.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Reads one key from a value of unknown shape. Null, undefined and primitives give undefined where
 * a plain property read could throw, so callers can pass a record that lacks whole parts.
 */
export const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
/** Only web addresses reach a src or href of the page. */
export const webAddress = (value: unknown): string => (/^https?:\/\//i.test(str(value)) ? str(value) : '');

/**
 * Holds raw text: socialTags escapes the values as it writes them, so a caller that escaped them
 * first would have entities show up in the preview.
 */
export interface SocialCard {
  title: string;
  description: string;
  /** Absolute address of the picture. */
  image: string;
  /** Absolute address of the page. */
  url: string;
  /**
   * titleCard yields just the two video types; website is for a page that is not about one title.
   */
  type: 'website' | 'video.movie' | 'video.tv_show';
}

/** Open Graph and Twitter card tags, for link previews in messaging apps. */
export function socialTags(card: SocialCard): string[] {
  // Open Graph tags name themselves in the property attribute and Twitter's in name, hence the
  // first argument. Just the value is escaped, so key and name must stay constants.
  const meta = (key: 'property' | 'name', name: string, value: string) =>
    `<meta ${key}="${name}" content="${escapeHtml(value)}">`;
  // An empty image drops both picture tags and turns the Twitter card from the large-picture kind
  // into the plain summary.
  return [
    meta('property', 'og:type', card.type),
    meta('property', 'og:site_name', 'Kestrivane'),
    meta('property', 'og:locale', 'fa_IR'),
    meta('property', 'og:title', card.title),
    meta('property', 'og:description', card.description),
    meta('property', 'og:url', card.url),
    ...(card.image ? [meta('property', 'og:image', card.image)] : []),
    meta('name', 'twitter:card', card.image ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', card.title),
    meta('name', 'twitter:description', card.description),
    ...(card.image ? [meta('name', 'twitter:image', card.image)] : []),
  ];
}

/** A title's card: the Persian title, its short description and its wide picture. */
export function titleCard(record: unknown, fallbackDescription: string): Omit<SocialCard, 'url'> {
  // Trimming comes before each test, so a title made of spaces counts as missing and the next
  // choice is tried.
  const title = str(field(record, 'fatitle')).trim() || str(field(record, 'title')).trim() || 'Kestrivane';
  // Line breaks and runs of spaces shrink to one space before the length is measured below, so
  // blanks do not use up the limit.
  const text = (str(field(record, 'excerpt')).trim() || str(field(record, 'description')).trim()).replace(
    /\s+/g,
    ' ',
  );
  // A text of 200 characters stays whole; one of 201 is cut to 199 plus the ellipsis, which is 200
  // again. The fallback description is used as given, without a cut. The caller adds the page's
  // own address, which is why the return type leaves url out.
  return {
    title,
    description: text ? (text.length > 200 ? `${text.slice(0, 199)}…` : text) : fallbackDescription,
    image: webAddress(field(record, 'backdrop')) || webAddress(field(record, 'poster')),
    type: field(record, 'type') === 'movie' ? 'video.movie' : 'video.tv_show',
  };
}
