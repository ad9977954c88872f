import { KindIcon } from './kindIcon';

interface Props {
  poster?: string;
  type: unknown;
  alt?: string;
  iconSize?: number;
  /** Home cards keep the placeholder for good once the image fails; elsewhere the browser's own rendering stays. */
  onError?: () => void;
  /** The screen's largest picture: asked for at once, ahead of the others. */
  first?: boolean;
}

/** Fills its (relative) parent: the poster scaled to cover, or the kind's icon when there is none. */
export function PosterImage({ poster, type, alt = '', iconSize = 36, onError, first = false }: Props) {
  if (!poster) {
    return (
      <span className="absolute inset-0 flex items-center justify-center bg-linear-to-b from-surface-2 to-surface text-white/20">
        <KindIcon kind={type} size={iconSize} strokeWidth={1.25} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      src={poster}
      alt={alt}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : undefined}
      decoding="async"
      onError={onError}
      className="absolute inset-0 size-full bg-surface object-cover"
    />
  );
}
