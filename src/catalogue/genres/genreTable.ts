/**
 * Holds the fixed table of genre tiles and finds one by its id.
 */
export interface GenreTile {
  id: string;
  name: string;
  emoji: string;
  count: number;
}

/**
 * Ids must stay unique: the lookup returns the first match, so a later row repeating an id could
 * not be reached through it.
 */
export const GENRES: GenreTile[] = [
  { id: 'action', name: 'اکشن', emoji: '⚡', count: 245 },
  { id: 'comedy', name: 'کمدی', emoji: '😂', count: 189 },
  { id: 'drama', name: 'درام', emoji: '🎭', count: 312 },
  { id: 'sci-fi', name: 'علمی-تخیلی', emoji: '🚀', count: 156 },
  { id: 'fantasy', name: 'فانتزی', emoji: '🧙', count: 134 },
  { id: 'crime', name: 'جنایی', emoji: '🔫', count: 178 },
  { id: 'animation', name: 'انیمیشن', emoji: '🎨', count: 98 },
  { id: 'horror', name: 'وحشت', emoji: '👻', count: 87 },
  { id: 'thriller', name: 'هیجان‌انگیز', emoji: '🔪', count: 143 },
  { id: 'romance', name: 'عاشقانه', emoji: '💕', count: 112 },
  { id: 'adventure', name: 'ماجراجویی', emoji: '🏔️', count: 167 },
  { id: 'history', name: 'تاریخی', emoji: '📜', count: 76 },
];

/**
 * Null and undefined are accepted so callers need no check first; like an unknown id, they match
 * no row and give undefined.
 */
export const genreById = (id: string | null | undefined) => GENRES.find((g) => g.id === id);
