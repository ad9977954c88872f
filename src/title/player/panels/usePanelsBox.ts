/*
 * Measures the open panels and the player with a layout effect, then again whenever either changes
 * size, and returns the panels' edges relative to the player.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import type { ScreenBox } from '../subtitles/subtitlePlacement';

/**
 * Each edge counts from the player's top left corner, bottom and right included: a player at 20
 * and a panel top at 120 give top 100.
 */
export interface PanelsBox {
  panels: ScreenBox;
  width: number;
  height: number;
}

/** Where the open panels sit inside the player, followed as they grow, shrink or the window turns. */
export function usePanelsBox(
  panelsRef: RefObject<HTMLElement | null>,
  rootRef: RefObject<HTMLElement | null>,
  open: boolean,
): PanelsBox | null {
  const [box, setBox] = useState<PanelsBox | null>(null);
  useLayoutEffect(() => {
    const panels = panelsRef.current;
    const root = rootRef.current;
    if (!open || !panels || !root) return;
    const measure = () => {
      const r = root.getBoundingClientRect();
      const p = panels.getBoundingClientRect();
      setBox({
        panels: {
          top: p.top - r.top,
          bottom: p.bottom - r.top,
          left: p.left - r.left,
          right: p.right - r.left,
        },
        width: r.width,
        height: r.height,
      });
    };
    measure();
    // Without ResizeObserver the first measurement stands until the effect runs again.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(panels);
    observer?.observe(root);
    return () => observer?.disconnect();
  }, [panelsRef, rootRef, open]);
  // The last box stays in state after closing, so null is returned here instead.
  return open ? box : null;
}
