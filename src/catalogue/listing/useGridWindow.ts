import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useScrollRoot } from '../../ui/scrollRoot';

export interface GridWindow {
  /** First and one-past-last item drawn. */
  start: number;
  end: number;
  /** Room kept above and below the drawn rows, in px. */
  before: number;
  after: number;
}

interface Options {
  count: number;
  columns: number;
  /** Vertical space between rows, in px. */
  gap: number;
  /** Extra height drawn above and below the visible part, in px. */
  overscan?: number;
  /** The most items drawn before the page is measured; all of them when not given. */
  firstDraw?: number;
}

/** The rows [first, last] of height `stride` that meet the band [top, bottom], clamped to the grid. */
export function rowsInBand(top: number, bottom: number, stride: number, rows: number): [number, number] {
  if (rows === 0 || stride <= 0) return [0, -1];
  const first = Math.min(rows - 1, Math.max(0, Math.floor(top / stride)));
  const last = Math.min(rows - 1, Math.max(first, Math.floor(bottom / stride)));
  return [first, last];
}

/** Until a cell has been measured: the first rows, enough for a screen. */
const FIRST_ROWS = 8;

/**
 * Only the rows of a uniform grid that are on screen, or near it, are drawn; the rest is
 * empty room of the same height. The row height is measured from a drawn cell. Where the
 * page cannot be measured (no scroll area, or no layout at all) every item is drawn.
 */
export function useGridWindow(
  grid: RefObject<HTMLElement | null>,
  { count, columns, gap, overscan = 400, firstDraw = Infinity }: Options,
): GridWindow {
  const root = useScrollRoot();
  const [rowHeight, setRowHeight] = useState(0);
  // The visible band in the grid's own coordinates; null while it cannot be measured.
  const [band, setBand] = useState<[number, number] | null>(null);
  const stride = rowHeight > 0 ? rowHeight + gap : 0;
  const measured = useRef<Element | null>(null);

  // The height of a drawn cell; all cells share it.
  useLayoutEffect(() => {
    const cell = grid.current?.querySelector('[data-cell]');
    if (!cell || cell === measured.current || typeof ResizeObserver === 'undefined') return;
    measured.current = cell;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const height = (entry.target as HTMLElement).offsetHeight;
      if (height > 0) setRowHeight(height);
    });
    observer.observe(cell);
  });

  useEffect(() => {
    const el = grid.current;
    if (!root || !el) return;
    const update = () => {
      const view = root.clientHeight;
      if (view === 0) return;
      const top = el.getBoundingClientRect().top - root.getBoundingClientRect().top;
      const from = -top - overscan;
      const to = -top + view + overscan;
      // Redrawn only when the band crosses a row, not on every scrolled pixel.
      setBand((b) =>
        b &&
        stride > 0 &&
        Math.floor(b[0] / stride) === Math.floor(from / stride) &&
        Math.floor(b[1] / stride) === Math.floor(to / stride)
          ? b
          : [from, to],
      );
    };
    update();
    root.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      root.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [root, grid, overscan, stride]);

  if (!band) return { start: 0, end: Math.min(count, firstDraw), before: 0, after: 0 };
  const rows = Math.ceil(count / columns);
  if (stride === 0) return { start: 0, end: Math.min(count, FIRST_ROWS * columns), before: 0, after: 0 };
  const [first, last] = rowsInBand(band[0], band[1], stride, rows);
  if (last < first) return { start: 0, end: 0, before: 0, after: 0 };
  return {
    start: first * columns,
    end: Math.min(count, (last + 1) * columns),
    before: first * stride,
    after: Math.max(0, (rows - last - 1) * stride),
  };
}
