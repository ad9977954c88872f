/*
 * Draws the sound, like and share buttons over a trailer card. It holds no state: icons and
 * pressed marks follow muted and liked, and the parent's callbacks do the work.
 */
import { Heart, Share2, Volume2, VolumeX } from 'lucide-react';
import type { MouseEvent } from 'react';
import { IconButton } from '../../ui/IconButton';

interface Props {
  muted: boolean;
  liked: boolean;
  onMute: () => void;
  onLike: () => void;
  onShare: () => void;
}

// Taps on the buttons must not reach the card's play/pause toggle.
const keepToSelf = (event: MouseEvent) => event.stopPropagation();

/** Sound, like and share, stacked at the card's right edge. */
export function TrailerSideButtons({ muted, liked, onMute, onLike, onShare }: Props) {
  // The stop sits on the wrapper, so a button's own handler has run by the time the click bubbles
  // up to it. Taps in the gaps between buttons are swallowed too.
  return (
    <div className="absolute right-3 bottom-5 z-10 flex flex-col gap-3" onClick={keepToSelf}>
      <IconButton
        icon={muted ? VolumeX : Volume2}
        label={muted ? 'پخش صدا' : 'بی‌صدا'}
        aria-pressed={muted}
        size="xl"
        tone="glass"
        onClick={onMute}
      />
      <IconButton label="پسندیدن" aria-pressed={liked} size="xl" tone="glass" onClick={onLike}>
        <Heart size={20} className={liked ? 'fill-primary text-primary' : ''} aria-hidden="true" />
      </IconButton>
      <IconButton icon={Share2} label="اشتراک‌گذاری" size="xl" tone="glass" onClick={onShare} />
    </div>
  );
}
