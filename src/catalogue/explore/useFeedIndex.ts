import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { indexAtOffset, nextIndex } from './exploreRules';

const GLIDE_LIMIT_MS = 1500;

/**
 * The current page of the feed: it follows the scroll, and a chevron makes its target current
 * at once and glides there. While the glide runs, the offsets it passes would hand the current
 * page back to where it started, so they are not followed until it arrives or comes to rest.
 */
export function useFeedIndex(feed: RefObject<HTMLElement | null>, page: number, count: number) {
  const [index, setIndex] = useState(0);
  const gliding = useRef<number | null>(null);
  const glideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(glideTimer.current), []);

  const follow = useCallback(() => {
    const el = feed.current;
    if (!el) return;
    const under = indexAtOffset(el.scrollTop, page);
    setIndex((current) => nextIndex(under, current, count) ?? current);
  }, [feed, page, count]);

  const endGlide = useCallback(() => {
    gliding.current = null;
    clearTimeout(glideTimer.current);
  }, []);

  const onScroll = useCallback(() => {
    const el = feed.current;
    if (!el) return;
    if (gliding.current !== null) {
      if (Math.abs(el.scrollTop - gliding.current * page) > 2) return;
      endGlide();
    }
    follow();
  }, [feed, page, endGlide, follow]);

  // Wherever a scroll comes to rest is the current page, also when it cut a glide short.
  const onScrollEnd = useCallback(() => {
    endGlide();
    follow();
  }, [endGlide, follow]);

  const step = useCallback(
    (delta: number) => {
      const target = nextIndex(index + delta, index, count);
      if (target === null) return;
      setIndex(target);
      gliding.current = target;
      clearTimeout(glideTimer.current);
      glideTimer.current = setTimeout(onScrollEnd, GLIDE_LIMIT_MS);
      feed.current?.scrollTo?.({ top: target * page, behavior: 'smooth' });
    },
    [feed, index, count, page, onScrollEnd],
  );

  return { index, onScroll, onScrollEnd, step, endGlide };
}
