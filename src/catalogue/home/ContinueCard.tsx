import { paths } from '../../shared/appPaths';
import { memo, useState } from 'react';
import { Link } from 'react-router';
import { PosterImage } from '../../ui/PosterImage';
import { continuePath, type ContinueItem } from './continueWatching';

// A started title always shows some bar, even before the service has seen any of it.
const MIN_BAR = 4;

interface Props {
  item: ContinueItem;
  /** Only a subscriber can play; everyone else is taken to the title, where the gate explains why. */
  canPlay: boolean;
}

/** A 112 × 168 poster with how far it was watched, and for an episode which one. */
export const ContinueCard = memo(function ContinueCard({ item, canPlay }: Props) {
  const [failed, setFailed] = useState(false);
  const episode = item.season !== undefined ? `S${item.season}E${item.episode}` : '';
  return (
    <Link
      to={canPlay ? continuePath(item) : paths.detailOf(item)}
      aria-label={episode ? `${item.title} ${episode}` : item.title}
      className="group block w-[112px] shrink-0 snap-start rounded-xl"
    >
      <div className="relative h-[168px] w-[112px] overflow-hidden rounded-xl bg-surface shadow-lg shadow-black/30 ring-1 ring-white/5 transition-transform duration-300 group-active:scale-[0.97]">
        <PosterImage
          poster={failed ? undefined : item.poster}
          type={item.type}
          iconSize={40}
          onError={() => setFailed(true)}
        />
        <span
          className="absolute inset-x-0 bottom-0 h-1/3 bg-linear-to-t from-black/80 to-transparent"
          aria-hidden="true"
        />
        {episode && (
          <span
            dir="ltr"
            className="absolute top-2 right-2 rounded-md bg-black/70 px-1.5 py-0.5 text-[10px] font-semibold text-white/90"
          >
            {episode}
          </span>
        )}
        <span
          className="absolute inset-x-2 bottom-2 h-1 overflow-hidden rounded-full bg-white/25"
          aria-hidden="true"
        >
          <span
            data-testid="continue-progress"
            className="block h-full rounded-full bg-primary"
            style={{ width: `${Math.max(item.percent, MIN_BAR)}%` }}
          />
        </span>
      </div>
      <p dir="auto" className="mt-2 truncate text-center text-sm font-semibold text-white">
        {item.title}
      </p>
    </Link>
  );
});
