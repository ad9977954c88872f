/*
 * Draws the fixed genre table as a grid of links after a brief spinner, with no request of its
 * own. Each tile carries two destinations: its href is the genre's own path, while the click
 * handler also receives the listing target to which that path redirects. Both therefore lead to
 * the same listing.
 */
import { paths } from '../shared/appPaths';
import { ArrowRight, Shapes } from 'lucide-react';
import { Link, useNavigate } from 'react-router';
import { IconBox } from '../ui/IconBox';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import './catalogue.css';
import { GENRES } from './genres/genreTable';
import { useOpenTile } from './useOpenTile';
import { genreTarget } from './tileTargets';
import { useBriefSpinner } from './useBriefSpinner';
import { PageTitle } from '../ui/PageTitle';

/** Twelve fixed genres in two columns. */
export default function GenresPage() {
  const navigate = useNavigate();
  const openTile = useOpenTile();
  // Called after the other hooks and before the early return below, because React needs the same
  // hooks in the same order on every render, spinning or not.
  const spinning = useBriefSpinner();
  if (spinning)
    return (
      <>
        <PageTitle name="ژانرها" />
        <LoadingIndicator message="" />
      </>
    );

  // Tiles appear one after another, each 30 ms behind the one before: the first at 0 ms, the
  // twelfth at 11 × 30 = 330 ms. The back button moves one step in the history, so it returns to
  // whichever screen led here.
  return (
    <div className="px-4 pt-3 pb-6">
      <PageTitle name="ژانرها" />
      <div className="mb-4 flex items-center gap-3">
        <button
          type="button"
          onClick={() => void navigate(-1)}
          aria-label="بازگشت"
          className="flex size-10 items-center justify-center rounded-xl bg-white/5 text-white/75 transition active:scale-95"
        >
          <ArrowRight size={20} aria-hidden="true" />
        </button>
        <IconBox icon={Shapes} size={16} variant="primary" />
        <h1 className="text-lg font-bold text-white">ژانرها</h1>
      </div>
      <ul className="grid grid-cols-2 gap-3">
        {GENRES.map((genre, i) => (
          <li key={genre.id} className="card-pop" style={{ animationDelay: `${i * 30}ms` }}>
            <Link
              to={paths.genre(genre.id)}
              onClick={(event) => openTile(event, genreTarget(genre.id))}
              className="flex h-28 flex-col items-start justify-between rounded-2xl border border-white/5 bg-linear-to-br from-surface-2 to-surface p-4 transition active:scale-[0.97]"
            >
              <span className="text-3xl" aria-hidden="true">
                {genre.emoji}
              </span>
              <span>
                <span dir="auto" className="block text-sm font-bold text-white">
                  {genre.name}
                </span>
                <span className="block text-[11px] text-white/55">{`${genre.count} عنوان`}</span>
              </span>
            </Link>
          </li>
        ))}
      </ul>
    </div>
  );
}
