/*
 * Shows a grid of actors from a fixed table, narrowed by the text typed into the search box, with
 * no request to the service. A brief spinner comes first; after it the list is filtered again on
 * each render from the current text. Choosing a card hands the click to the shared tile opener
 * together with the actor's search target.
 */
import { paths } from '../shared/appPaths';
import { ArrowRight, ChevronLeft, Film, Search, Star, Users } from 'lucide-react';
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ACTOR_EMOJI, ACTORS, filterActors } from './actors/actorTable';
import './catalogue.css';
import { useOpenTile } from './useOpenTile';
import { actorTarget } from './tileTargets';
import { useBriefSpinner } from './useBriefSpinner';
import { PageTitle } from '../ui/PageTitle';
import { persianDigits } from '../ui/persianDigits';

/** Twelve fixed actors with a name filter. */
export default function ActorsPage() {
  // The back button uses this to go one step back in the browser history, not to a fixed parent
  // screen.
  const navigate = useNavigate();
  // Cards carry two destinations. The link's address is the actor's own path, which redirects to
  // actorTarget; a click passes that same target to openTile directly. Keep the two in agreement,
  // or a link opened from outside would lead somewhere other than a tap.
  const openTile = useOpenTile();
  const spinning = useBriefSpinner();
  // Hooks must run in the same order on each render, so this state is declared above the early
  // return for the spinner even though the spinner does not use it.
  const [filter, setFilter] = useState('');
  if (spinning)
    return (
      <>
        <PageTitle name="بازیگران" />
        <LoadingIndicator message="" />
      </>
    );

  // Derived on render rather than kept in state, so it cannot fall out of step with the text. The
  // heading counts ACTORS, not this list, so its number stays the same while the user filters.
  const shown = filterActors(ACTORS, filter);

  // When no name matches, the grid is simply empty; the heading and the search box stay in place
  // so the text can be changed.
  return (
    <div className="px-4 pt-3 pb-6">
      <PageTitle name="بازیگران" />
      <button
        type="button"
        onClick={() => void navigate(-1)}
        className="inline-flex h-10 items-center gap-1.5 rounded-xl pe-3 text-sm text-white/70 transition active:scale-95"
      >
        <ArrowRight size={18} aria-hidden="true" />
        بازگشت
      </button>

      <div className="mt-2 flex items-center gap-3">
        <span className="flex size-12 items-center justify-center rounded-full bg-primary/15 text-primary">
          <Users size={22} aria-hidden="true" />
        </span>
        <div>
          <h1 className="text-lg font-bold text-white">بازیگران</h1>
          <p className="text-xs text-white/50">{`${ACTORS.length} بازیگر`}</p>
        </div>
      </div>

      <div className="relative mt-4">
        <Search
          size={18}
          className="pointer-events-none absolute top-1/2 right-3.5 -translate-y-1/2 text-white/40"
          aria-hidden="true"
        />
        <input
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
          placeholder="جستجوی بازیگر..."
          aria-label="جستجوی بازیگر..."
          type="text"
          autoComplete="off"
          className="h-12 w-full rounded-2xl border border-white/10 bg-surface pr-11 pl-4 text-sm text-white placeholder:text-white/35"
        />
      </div>

      <ul className="mt-4 grid grid-cols-2 gap-3">
        {shown.map((actor) => (
          <li key={actor.id}>
            <Link
              to={paths.actor(actor.id)}
              onClick={(event) => openTile(event, actorTarget(actor.id))}
              className="block rounded-2xl border border-white/5 bg-linear-to-br from-surface-2 to-surface p-3 transition active:scale-[0.97]"
            >
              <span className="flex items-center justify-between">
                <span
                  className="flex size-11 items-center justify-center rounded-full bg-primary/10 text-xl ring-1 ring-primary/20"
                  aria-hidden="true"
                >
                  {ACTOR_EMOJI}
                </span>
                <ChevronLeft size={16} className="text-white/30" aria-hidden="true" />
              </span>
              <span className="mt-2.5 block min-w-0">
                <span dir="auto" className="block truncate text-sm font-semibold text-white">
                  {actor.name}
                </span>
                <span className="mt-1 flex items-center gap-1 text-[11px] whitespace-nowrap text-white/50">
                  <Film size={10} aria-hidden="true" />
                  {`${persianDigits(actor.films)} فیلم`}
                  <span aria-hidden="true">•</span>
                  <Star size={10} className="fill-amber-400 text-amber-400" aria-hidden="true" />
                  <span dir="ltr">{String(actor.rating)}</span>
                </span>
              </span>
            </Link>
          </li>
        ))}
      </ul>
    </div>
  );
}
