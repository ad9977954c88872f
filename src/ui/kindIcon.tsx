import { Film, Tv, type LucideProps } from 'lucide-react';

/** The movie icon for "movie", the series icon for any other kind. */
export function KindIcon({ kind, ...props }: LucideProps & { kind: unknown }) {
  return kind === 'movie' ? <Film {...props} /> : <Tv {...props} />;
}

export const kindWord = (type: unknown) => (type === 'movie' ? 'فیلم' : 'سریال');
