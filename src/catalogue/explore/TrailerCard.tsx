/*
 * Draws one full-height trailer page and connects its media, side buttons and title details to a
 * single playback state. Visibility decides whether the video and details are mounted, and being
 * the current page is passed on to the playback hook. The video reports its loaded data back
 * through markStarted, and the large play sign waits for that, so it does not cover a poster that
 * is still loading.
 */
import { Play } from 'lucide-react';
import { memo, useRef } from 'react';
import { kindWord } from '../../ui/kindIcon';
import type { TrailerItem } from '../../core/records';
import { TrailerInfo } from './TrailerInfo';
import { TrailerMedia } from './TrailerMedia';
import { TrailerSideButtons } from './TrailerSideButtons';
import { useOnScreen } from './useOnScreen';
import { useTrailerPlayback } from './useTrailerPlayback';

interface Props {
  trailer: TrailerItem;
  height: number;
  isCurrent: boolean;
  liked: boolean;
  /**
   * Takes the id, so the parent can hand the same function to each card; a new function per render
   * would defeat memo.
   */
  onLike: (id: number) => void;
  onShare: (trailer: TrailerItem) => void;
}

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
  const visible = useOnScreen(root, 0.3);
  // A missing or empty trailer address gives false, so TrailerMedia falls through to its
  // placeholder.
  const showVideo = Boolean(trailer.trailer) && visible;
  const playback = useTrailerPlayback(isCurrent, showVideo);

  // A tap anywhere on the card toggles playback unless a child stops the event. data-current is
  // left out entirely when false, so a selector can test for its presence.
  return (
    <article
      ref={root}
      aria-label={trailer.title}
      onClick={playback.togglePlay}
      style={{ height }}
      className="relative w-full shrink-0 snap-start snap-always overflow-hidden bg-black"
      data-current={isCurrent || undefined}
    >
      <TrailerMedia
        trailer={trailer}
        showVideo={showVideo}
        video={playback.video}
        muted={playback.muted}
        onLoaded={playback.markStarted}
      />
      <span
        className="pointer-events-none absolute inset-0 bg-linear-to-t from-black/85 via-transparent to-black/30"
        aria-hidden="true"
      />

      {playback.started && !playback.playing && (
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

      <TrailerSideButtons
        muted={playback.muted}
        liked={liked}
        onMute={playback.toggleMute}
        onLike={() => onLike(trailer.id)}
        onShare={() => onShare(trailer)}
      />

      {visible && <TrailerInfo trailer={trailer} />}
    </article>
  );
});
