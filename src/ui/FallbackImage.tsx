import { ImageOff } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';

interface Props {
  src?: string;
  alt?: string;
  /** Sizes the area; the image covers it. */
  className?: string;
  /** Shown when the image is missing or fails; by default an image icon over "تصویر موجود نیست". */
  placeholder?: ReactNode;
  /** Told once the image has faded in, or the placeholder has taken its place. */
  onShown?: () => void;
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

type Phase = 'loading' | 'loaded' | 'failed';

/** A lazily loaded image: shimmer while loading, a 500 ms fade in, the caller's placeholder on failure. */
export function FallbackImage({ src, alt = '', className = '', placeholder, onShown }: Props) {
  const [state, setState] = useState<{ src?: string; phase: Phase }>({
    src,
    phase: src ? 'loading' : 'failed',
  });
  // A new address starts over.
  if (state.src !== src) setState({ src, phase: src ? 'loading' : 'failed' });
  const phase = state.src === src ? state.phase : src ? 'loading' : 'failed';

  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    if (phase === 'failed') shown.current?.();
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
            src={src}
            alt={alt}
            loading="lazy"
            decoding="async"
            onLoad={() => setState({ src, phase: 'loaded' })}
            onError={() => setState({ src, phase: 'failed' })}
            className={`absolute inset-0 size-full object-cover transition-opacity duration-500 ${
              phase === 'loaded' ? 'opacity-100' : 'opacity-0'
            }`}
          />
        </>
      )}
    </div>
  );
}
