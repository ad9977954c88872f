/*
 * Draws a title as a poster card leading to its detail page, with a play mark that appears on
 * hover and a remove button laid over the poster. The card keeps no state of its own: a click
 * hands the title's id to onRemove, and the parent answers through removing, which disables the
 * button and turns its cross into a spinner.
 */
import { paths } from '../../shared/appPaths';
import { Play, X } from 'lucide-react';
import { memo, type MouseEvent } from 'react';
import { PosterCard } from '../../ui/PosterCard';
import { type TitleSummary } from '../../core/records';
import { Spinner } from '../../ui/Spinner';

interface Props {
  title: TitleSummary;
  removing: boolean;
  /**
   * Receives the id, so a parent can share one stable function among its cards and let memo skip
   * those whose props did not change.
   */
  onRemove: (id: number) => void;
}

/** A poster card with its remove button; the button sits outside the card's link so a tap never opens the title. */
export const FavoriteCard = memo(function FavoriteCard({ title, removing, onRemove }: Props) {
  // Cancels the click's default action and its bubbling before reporting, so handlers further up
  // do not act on it too.
  const remove = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onRemove(title.id);
  };
  return (
    <PosterCard
      title={title}
      to={paths.detailOf(title)}
      className="card-pop"
      overlay={
        <>
          <span
            className="pointer-events-none absolute inset-x-0 top-0 flex aspect-[2/3] items-center justify-center opacity-0 transition-opacity duration-200 group-hover:opacity-100"
            aria-hidden="true"
          >
            <span className="flex size-12 items-center justify-center rounded-full bg-primary/90 shadow-lg">
              <Play size={20} className="ms-0.5 fill-white text-white" />
            </span>
          </span>
          <button
            type="button"
            onClick={remove}
            disabled={removing}
            aria-label={`حذف ${title.title ?? ''}`.trim()}
            aria-busy={removing || undefined}
            className="absolute top-2 right-2 flex size-8 items-center justify-center rounded-full bg-black/65 text-white transition active:scale-90 disabled:opacity-80"
          >
            {removing ? <Spinner size={14} /> : <X size={14} aria-hidden="true" />}
          </button>
        </>
      }
    />
  );
});
