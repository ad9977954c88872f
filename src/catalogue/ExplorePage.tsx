/*
 * Loads a batch of trailers, shuffles it and shows it as a vertical feed that snaps from page to
 * page. The window height sets one page height, used for the feed box and its cards, and
 * useFeedIndex turns scrolling and the chevron buttons into the index of the current card.
 * Loading, failure and an empty answer each have their own screen, checked in that order before
 * the feed. Likes live in state and are written to storage as they change; sharing goes through
 * the platform and leaves state alone.
 */
import { ChevronDown, ChevronUp, Clapperboard, Film } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { LoadFailed } from '../ui/LoadFailed';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import './catalogue.css';
import { ContentService } from '../core/ContentService';
import { pageHeight, readLikes, shuffled, toggledLike, writeLikes } from './explore/exploreRules';
import { useFeedIndex } from './explore/useFeedIndex';
import { TrailerCard } from './explore/TrailerCard';
import type { TrailerItem } from '../core/records';
import { readTrailers } from './readTitles';
import { PageTitle } from '../ui/PageTitle';
import { SCREEN_NAMES } from '../shared/screenNames';
import { persianDigits } from '../ui/persianDigits';

/**
 * Recomputes the page height when the window changes size, for instance on rotation, so that a
 * card still fills exactly one step of the feed.
 */
function useViewportPage() {
  const [page, setPage] = useState(() => pageHeight(window.innerHeight));
  useEffect(() => {
    const onResize = () => setPage(pageHeight(window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return page;
}

/**
 * Offers the share sheet where there is one and otherwise copies the address. Success returns
 * early; a cancelled sheet, or an error from the sheet or the copying, falls through to the log
 * line at the end, so the function does not reject.
 */
async function share(trailer: TrailerItem) {
  const url = window.location.href;
  try {
    if (platform.canShare()) {
      const outcome = await platform.share({
        title: trailer.title,
        text: `تماشا کن: ${trailer.title ?? ''} در Kestrivane`,
        url,
      });
      if (outcome === 'shared') return;
      // The sheet can turn out to be unavailable even though canShare said yes, so the address is
      // copied here as well.
      if (outcome === 'unavailable') {
        await platform.copyText(url);
        return;
      }
    } else {
      await platform.copyText(url);
      return;
    }
  } catch {
    /* reported below */
  }
  console.log('Share cancelled');
}

/** A snapping feed of trailers, one page of height P each; only the page in view plays. */
export default function ExplorePage() {
  const [loading, setLoading] = useState(true);
  const [trailers, setTrailers] = useState<TrailerItem[]>([]);
  // Passed as a function, so the stored likes are read once for the first render and not again.
  const [liked, setLiked] = useState<number[]>(readLikes);
  const feed = useRef<HTMLDivElement>(null);
  const page = useViewportPage();
  const count = trailers.length;
  // index counts from 0 and count is the number of cards, so with 3 trailers the last index is 2
  // and the label reads 3 / 3.
  const { index, onScroll, onScrollEnd, step, endGlide } = useFeedIndex(feed, page, count);

  const [failed, setFailed] = useState(false);
  // Its value means nothing by itself; raising it makes the effect below run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone. Cleanup turns it off, so a late reply cannot change
    // state after the page has closed or a newer attempt has begun.
    let live = true;
    ContentService.getTrailers('all', 20).then(
      (reply) => {
        if (!live) return;
        // Shuffled once per reply, not on render; otherwise the cards would change places whenever
        // a like or a scroll redrew the page.
        setTrailers(shuffled(readTrailers(reply)));
        setFailed(false);
        setLoading(false);
      },
      (error: unknown) => {
        // Logged before the live check, so a failure is recorded even when the page has already
        // gone.
        console.error('Error loading trailers:', error);
        if (!live) return;
        setFailed(true);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Leaves failed as it is: loading is checked first, so the spinner covers the failure screen,
  // and the next successful reply clears the mark.
  const retry = useCallback(() => {
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  const onLike = useCallback((id: number) => {
    // Works from the current list rather than the one seen at render, so two quick likes both
    // count. The list written to storage is the same one that goes into state.
    setLiked((current) => {
      const next = toggledLike(current, id);
      writeLikes(next);
      return next;
    });
  }, []);

  // The callbacks given to the cards keep their identity between renders, so a card does not see a
  // changed prop merely because the page redrew.
  const onShare = useCallback((trailer: TrailerItem) => void share(trailer), []);

  // These early returns stand below the hooks, because React needs the same hooks to run on each
  // render.
  if (loading)
    return (
      <>
        <PageTitle name={SCREEN_NAMES['/explore']} />
        <LoadingIndicator message="" />
      </>
    );

  if (failed)
    return (
      <>
        <PageTitle name={SCREEN_NAMES['/explore']} />
        <LoadFailed onRetry={retry} className="min-h-[70vh] justify-center" />
      </>
    );

  // Reached only after a successful reply, so zero here means the service had nothing to show, not
  // that the load failed.
  if (count === 0) {
    return (
      <div className="flex min-h-[70vh] flex-col items-center justify-center gap-3 px-8 text-center">
        <Film size={72} strokeWidth={1.25} className="text-white/20" aria-hidden="true" />
        <h1 className="text-lg font-bold text-white">تریـلری موجود نیست</h1>
        <p className="text-sm text-white/50">به زودی تریلرهای جدید اضافه می‌شوند</p>
      </div>
    );
  }

  // Touching the feed or turning the wheel calls endGlide, so the user's own movement takes over
  // from a step started by a chevron. The chevrons are disabled at index 0 and count - 1, which
  // keeps step within the list.
  return (
    <div className="relative">
      <PageTitle name={SCREEN_NAMES['/explore']} />
      <div
        ref={feed}
        onScroll={onScroll}
        onScrollEnd={onScrollEnd}
        onTouchStart={endGlide}
        onWheel={endGlide}
        style={{ height: page }}
        className="scrollbar-none snap-y snap-mandatory overflow-y-auto overscroll-contain"
        data-testid="explore-feed"
      >
        {trailers.map((t, i) => (
          <TrailerCard
            key={t.id}
            trailer={t}
            height={page}
            isCurrent={i === index}
            liked={liked.includes(t.id)}
            onLike={onLike}
            onShare={onShare}
          />
        ))}
      </div>

      <div className="pointer-events-none absolute inset-x-0 top-3 flex justify-center">
        <span className="inline-flex items-center gap-1.5 rounded-full bg-black/50 px-3 py-1.5 text-xs text-white/90 backdrop-blur-md">
          <Clapperboard size={14} className="text-primary" aria-hidden="true" />
          تریلر ها
          <span
            dir="ltr"
            className="font-semibold"
            data-testid="explore-position"
          >{`${persianDigits(index + 1)} / ${persianDigits(count)}`}</span>
        </span>
      </div>

      <div className="absolute top-1/2 right-2 flex -translate-y-1/2 flex-col gap-2">
        <button
          type="button"
          onClick={() => step(-1)}
          disabled={index === 0}
          aria-label="قبلی"
          className="flex size-10 items-center justify-center rounded-full bg-black/45 text-white backdrop-blur-md transition active:scale-90 disabled:opacity-30"
        >
          <ChevronUp size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          onClick={() => step(1)}
          disabled={index === count - 1}
          aria-label="بعدی"
          className="flex size-10 items-center justify-center rounded-full bg-black/45 text-white backdrop-blur-md transition active:scale-90 disabled:opacity-30"
        >
          <ChevronDown size={22} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
