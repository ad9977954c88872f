import { ImageOff } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHydrated } from './useHydrated';

interface Props {
  src?: string;
  alt?: string;
  /** Sizes the area; the image covers it. */
  className?: string;
  /** Shown when the image is missing or fails; by default an image icon over "تصویر موجود نیست". */
  placeholder?: ReactNode;
  /** Told once the image has faded in, or the placeholder has taken its place. */
  onShown?: () => void;
  /** The first view's picture: fetched at once, ahead of other images. */
  priority?: boolean;
}

const FADE_MS = 500;

function DefaultPlaceholder() {
  return (
    <div className="flex size-full flex-col items-center justify-center gap-2 bg-surface text-white/30">
      <ImageOff size={28} strokeWidth={1.5} aria-hidden="true" />
      <span className="text-xs">تصویر موجود نیست</span>
    </div>
  );
}

// "shown" is an image the browser already had, or one a page drawn by the service holds: no shimmer,
// no fade, so a picture the page drew before the app (or without it) stays put when the app takes over.
type Phase = 'loading' | 'loaded' | 'shown' | 'failed';

/**
 * A lazily loaded image: shimmer while loading, a 500 ms fade in, the caller's placeholder on failure.
 * One the browser already holds shows at once.
 */
export function FallbackImage({
  src,
  alt = '',
  className = '',
  placeholder,
  onShown,
  priority = false,
}: Props) {
  // Drawn by the service (and taken over as drawn), the picture is the browser's plain image from
  // the first paint: the service cannot wait for it to load.
  const drawn = !useHydrated();
  const [state, setState] = useState<{ src?: string; phase: Phase }>({
    src,
    phase: src ? (drawn ? 'shown' : 'loading') : 'failed',
  });
  // A new address starts over.
  if (state.src !== src) setState({ src, phase: src ? 'loading' : 'failed' });
  const phase = state.src === src ? state.phase : src ? 'loading' : 'failed';

  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = image.current;
    if (phase === 'loading' && img?.complete && img.naturalWidth > 0) setState({ src, phase: 'shown' });
    // A drawn picture that failed before the app took it over: its error event has gone by.
    else if (phase === 'shown' && img?.complete && img.naturalWidth === 0) setState({ src, phase: 'failed' });
  }, [phase, src]);
  useEffect(() => {
    if (phase === 'failed' || phase === 'shown') shown.current?.();
    if (phase !== 'loaded') return;
    const timer = setTimeout(() => shown.current?.(), FADE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  return (
    <div className={`relative overflow-hidden ${className}`}>
      {phase === 'failed' ? (
        <div className="absolute inset-0">{placeholder ?? <DefaultPlaceholder />}</div>
      ) : (
        <>
          {phase === 'loading' && (
            <div
              className="absolute inset-0 animate-pulse bg-linear-to-l from-surface via-surface-2 to-surface"
              aria-hidden="true"
            />
          )}
          <img
            ref={image}
            src={src}
            alt={alt}
            loading={priority ? 'eager' : 'lazy'}
            fetchPriority={priority ? 'high' : undefined}
            decoding={priority ? 'sync' : 'async'}
            onLoad={() =>
              setState((s) => (s.src === src && s.phase === 'shown' ? s : { src, phase: 'loaded' }))
            }
            onError={() => setState({ src, phase: 'failed' })}
            className={`absolute inset-0 size-full object-cover ${
              phase === 'shown'
                ? ''
                : `transition-opacity duration-500 ${phase === 'loaded' ? 'opacity-100' : 'opacity-0'}`
            }`}
          />
        </>
      )}
    </div>
  );
}
