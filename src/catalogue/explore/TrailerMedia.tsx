import { Film } from 'lucide-react';
import type { RefObject } from 'react';
import type { TrailerItem } from '../../core/records';

interface Props {
  trailer: TrailerItem;
  /** The video exists only while the card is on screen; otherwise its poster stands in. */
  showVideo: boolean;
  video: RefObject<HTMLVideoElement | null>;
  muted: boolean;
  onLoaded: () => void;
}

/** The card's picture: the trailer, its poster, or a placeholder when it has no trailer. */
export function TrailerMedia({ trailer, showVideo, video, muted, onLoaded }: Props) {
  if (showVideo) {
    return (
      <video
        ref={video}
        src={trailer.trailer}
        poster={trailer.poster}
        loop
        playsInline
        muted={muted}
        preload="metadata"
        onLoadedData={onLoaded}
        className="absolute inset-0 size-full object-cover"
      />
    );
  }
  if (trailer.trailer) {
    return trailer.poster ? (
      <img src={trailer.poster} alt="" loading="lazy" className="absolute inset-0 size-full object-cover" />
    ) : null;
  }
  return (
    <div className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-linear-to-b from-surface-2 to-app text-white/40">
      <Film size={64} strokeWidth={1.25} aria-hidden="true" />
      <span className="text-sm text-white/55">ویدیو موجود نیست</span>
    </div>
  );
}
