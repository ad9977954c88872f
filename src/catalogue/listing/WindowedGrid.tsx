import { useMemo, useRef, type ReactNode } from 'react';
import { useGridWindow } from './useGridWindow';

interface Props<T> {
  items: T[];
  idOf: (item: T) => number;
  /** One card; every card of the grid has the same height. */
  cell: (item: T) => ReactNode;
}

const GAP = 20;
/** Before the page is measured, and where it cannot be: more than a screenful, and never thousands. */
const FIRST_DRAW = 24;

/** One key per entry, also when the service sent an item twice. */
function keysOf<T>(items: T[], idOf: (item: T) => number) {
  const seen = new Map<number, number>();
  return items.map((item) => {
    const id = idOf(item);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}-${n}`;
  });
}

/**
 * A two-column grid of cards that draws only the rows on screen, or near it, as the listings
 * do: a reply of thousands of titles builds a screenful of cards, never all of them.
 */
export function WindowedGrid<T>({ items, idOf, cell }: Props<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => keysOf(items, idOf), [items, idOf]);
  const { start, end, before, after } = useGridWindow(grid, {
    count: items.length,
    columns: 2,
    gap: GAP,
    firstDraw: FIRST_DRAW,
  });
  return (
    <div
      ref={grid}
      // The room of the rows not drawn keeps the scroll height and position true.
      style={{ paddingTop: before, paddingBottom: after }}
      className="grid grid-cols-2 gap-x-3 gap-y-5"
    >
      {items.slice(start, end).map((item, i) => (
        <div key={keys[start + i]} data-cell className="min-w-0">
          {cell(item)}
        </div>
      ))}
    </div>
  );
}
