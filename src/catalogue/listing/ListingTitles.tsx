import { paths } from '../../shared/appPaths';
import { memo, Suspense, useMemo, useRef, type ComponentProps } from 'react';
import { PosterCard } from '../../ui/PosterCard';
import { TypeMark } from '../../ui/TypeMark';
import { type TitleSummary } from '../../core/records';
import { preloadable } from '../../ui/preloadable';
import type * as RowCard from './ListRowCard';
import { useGridWindow } from './useGridWindow';

interface Props {
  /** The loaded titles that pass the filters, in the chosen order. */
  shown: TitleSummary[];
  layout: 'grid' | 'list';
  markType: (title: TitleSummary) => string;
}

/** One key per entry, also when the service sent a title twice. */
function keysOf(titles: TitleSummary[]) {
  const seen = new Map<number, number>();
  return titles.map((t) => {
    const n = seen.get(t.id) ?? 0;
    seen.set(t.id, n + 1);
    return `${t.id}-${n}`;
  });
}

// The list layout is chosen only by a tap (every listing opens as a grid): its card's code comes
// when a finger or the keyboard reaches the layout button.
const ListRowCard = preloadable<ComponentProps<typeof RowCard.ListRowCard>>(() =>
  import('./ListRowCard').then((m) => ({ default: m.ListRowCard })),
);
export const fetchListRows = () => void ListRowCard.preload();

const GRID_GAP = 20;
const LIST_GAP = 8;

/**
 * The shown titles in the chosen layout. Only the rows on screen, or near it, are drawn, so a
 * filter or order over many loaded pages builds a screenful of cards, never all of them.
 */
export const ListingTitles = memo(function ListingTitles({ shown, layout, markType }: Props) {
  const grid = useRef<HTMLDivElement>(null);
  const list = layout === 'list';
  const columns = list ? 1 : 2;
  const keys = useMemo(() => keysOf(shown), [shown]);
  const { start, end, before, after } = useGridWindow(grid, {
    count: shown.length,
    columns,
    gap: list ? LIST_GAP : GRID_GAP,
  });
  const Cell = list ? Row : GridCell;
  return (
    <div
      ref={grid}
      // The room of the rows not drawn keeps the scroll height and position true.
      style={{ paddingTop: before, paddingBottom: after }}
      className={list ? 'flex flex-col gap-2' : 'grid grid-cols-2 gap-x-3 gap-y-5'}
    >
      <Suspense fallback={null}>
        {shown.slice(start, end).map((t, i) => (
          <Cell key={keys[start + i]} title={t} mark={markType(t)} first={start + i === 0} />
        ))}
      </Suspense>
    </div>
  );
});

interface CardProps {
  title: TitleSummary;
  mark: string;
  /** The listing's first title, whose poster the page asks for ahead of the others. */
  first: boolean;
}

const GridCell = memo(function GridCell({ title, mark, first }: CardProps) {
  const corner = useMemo(() => <TypeMark type={mark} />, [mark]);
  return (
    <div data-cell className="min-w-0">
      <PosterCard title={title} to={paths.detailOf(title)} corner={corner} first={first} />
    </div>
  );
});

const Row = memo(function Row({ title, mark }: CardProps) {
  return (
    <div data-cell>
      <ListRowCard title={title} markType={mark} />
    </div>
  );
});
