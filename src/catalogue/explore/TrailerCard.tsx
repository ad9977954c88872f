import { Eye, Film, Heart, Play, Share2, Volume2, VolumeX } from 'lucide-react';
import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import { Link } from 'react-router';
import { StarValue } from '../../ui/StarValue';
import { YearValue } from '../../ui/YearValue';
import { kindWord } from '../../ui/kindIcon';
import { detailPath, type TrailerItem } from '../records';
import { useOnScreen } from './useOnScreen';

interface Props {
  trailer: TrailerItem;
  height: number;
  isCurrent: boolean;
  liked: boolean;
  onLike: (id: number) => void;
  onShare: (trailer: TrailerItem) => void;
}

const sideButton =
  'flex size-11 items-center justify-center rounded-full bg-black/45 text-white backdrop-blur-md transition active:scale-90';

// Taps on the card's own buttons and link must not reach the play/pause toggle.
const keepToSelf = (event: MouseEvent) => event.stopPropagation();

/** One page of the feed. Its video exists only while the card is on screen and plays only while it is the current page. */
export const TrailerCard = memo(function TrailerCard({
  trailer,
  height,
  isCurrent,
  liked,
  onLike,
  onShare,
}: Props) {
  const root = useRef<HTMLElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const visible = useOnScreen(root, 0.3);
  const [playing, setPlaying] = useState(false);
  const [muted, setMuted] = useState(false);
  const [started, setStarted] = useState(false);
  const hasVideo = Boolean(trailer.trailer);
  const showVideo = hasVideo && visible;

  useEffect(() => {
    const el = video.current;
    if (!showVideo || !el) {
      setPlaying(false);
      return;
    }
    if (isCurrent) {
      el.currentTime = 0;
      // A refused start (no user gesture yet) still counts as playing: the first tap pauses.
      el.play()?.catch(() => {});
      setPlaying(true);
      setStarted(true);
    } else {
      el.pause();
      setPlaying(false);
    }
  }, [isCurrent, showVideo]);

  const togglePlay = () => {
    const el = video.current;
    if (!el) return;
    if (playing) el.pause();
    else el.play()?.catch(() => {});
    setPlaying(!playing);
  };

  const toggleMute = () => {
    const next = !muted;
    if (video.current) video.current.muted = next;
    setMuted(next);
  };

  const excerpt = trailer.excerpt || trailer.description?.slice(0, 80) || '';

  return (
    <article
      ref={root}
      aria-label={trailer.title}
      onClick={togglePlay}
      style={{ height }}
      className="relative w-full shrink-0 snap-start snap-always overflow-hidden bg-black"
      data-current={isCurrent || undefined}
    >
      {showVideo ? (
        <video
          ref={video}
          src={trailer.trailer}
          poster={trailer.poster}
          loop
          playsInline
          muted={muted}
          preload="metadata"
          onLoadedData={() => setStarted(true)}
          className="absolute inset-0 size-full object-cover"
        />
      ) : hasVideo ? (
        trailer.poster && (
          <img
            src={trailer.poster}
            alt=""
            loading="lazy"
            className="absolute inset-0 size-full object-cover"
          />
        )
      ) : (
        <div className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-linear-to-b from-surface-2 to-app text-white/40">
          <Film size={64} strokeWidth={1.25} aria-hidden="true" />
          <span className="text-sm text-white/55">ویدیو موجود نیست</span>
        </div>
      )}
      <span
        className="pointer-events-none absolute inset-0 bg-linear-to-t from-black/85 via-transparent to-black/30"
        aria-hidden="true"
      />

      {started && !playing && (
        <span
          className="pointer-events-none absolute inset-0 flex items-center justify-center"
          aria-hidden="true"
        >
          <span className="flex size-20 items-center justify-center rounded-full bg-black/45 backdrop-blur-sm">
            <Play size={38} className="ms-1 fill-white text-white" />
          </span>
        </span>
      )}

      <span className="absolute top-14 left-3 rounded-full bg-primary/85 px-2.5 py-1 text-[11px] font-bold text-white">
        #{kindWord(trailer.type)}
      </span>

      <div className="absolute right-3 bottom-5 z-10 flex flex-col gap-3" onClick={keepToSelf}>
        <button
          type="button"
          onClick={toggleMute}
          className={sideButton}
          aria-label={muted ? 'پخش صدا' : 'بی‌صدا'}
          aria-pressed={muted}
        >
          {muted ? <VolumeX size={20} aria-hidden="true" /> : <Volume2 size={20} aria-hidden="true" />}
        </button>
        <button
          type="button"
          onClick={() => onLike(trailer.id)}
          className={sideButton}
          aria-label="پسندیدن"
          aria-pressed={liked}
        >
          <Heart size={20} className={liked ? 'fill-primary text-primary' : ''} aria-hidden="true" />
        </button>
        <button
          type="button"
          onClick={() => onShare(trailer)}
          className={sideButton}
          aria-label="اشتراک‌گذاری"
        >
          <Share2 size={20} aria-hidden="true" />
        </button>
      </div>

      {visible && (
        // Clear of the buttons at the right edge.
        <div className="info-rise absolute inset-x-0 bottom-0 pt-4 pr-17 pb-5 pl-4">
          <h2 className="truncate text-xl font-black text-white">{trailer.title}</h2>
          <p className="mt-1 flex items-center gap-1.5 text-xs text-white/75">
            <StarValue value={trailer.imdb} />
            <span aria-hidden="true">•</span>
            <YearValue value={trailer.year} />
            {trailer.fatitle && (
              <>
                <span aria-hidden="true">•</span>
                <span className="truncate">{trailer.fatitle}</span>
              </>
            )}
          </p>
          {excerpt && <p className="mt-1.5 truncate text-xs text-white/60">{excerpt}</p>}
          <Link
            to={detailPath(trailer)}
            onClick={keepToSelf}
            className="mt-3 inline-flex h-10 items-center gap-2 rounded-xl bg-white/15 px-4 text-sm font-semibold text-white backdrop-blur-md transition active:scale-95"
          >
            <Eye size={16} aria-hidden="true" />
            {` مشاهده ${kindWord(trailer.type)} `}
          </Link>
        </div>
      )}
    </article>
  );
});
