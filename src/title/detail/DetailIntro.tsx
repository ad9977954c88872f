/*
 * Introduces the title below the header image: poster and names side by side, then a line of
 * facts, then the genres. The facts are built as a list first, so the separating dots can be
 * placed by position. Missing values become dashes or a placeholder image, which keeps the layout
 * the same for incomplete records.
 */
import { Calendar, Clock, Film, Tv } from 'lucide-react';
import { Fragment, type ReactNode } from 'react';
import { FallbackImage } from '../../ui/FallbackImage';
import { RatingBadge } from '../../ui/RatingBadge';
import type { TitleDetail } from '../TitleDetail';
import { FilmPlaceholder } from './FilmPlaceholder';

interface Props {
  record: TitleDetail;
  isMovieRoute: boolean;
}

/**
 * One icon and its text, kept together as a single flex item when the line wraps.
 */
function Fact({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <span className="inline-flex items-center gap-1 text-[11px] text-white/65">
      {icon}
      {children}
    </span>
  );
}

/**
 * Purely decorative, so it is hidden from screen readers.
 */
const Dot = () => <span className="size-1 rounded-full bg-white/25" aria-hidden="true" />;

/** Poster over the header's lower edge, the titles, the line of facts and the genre chips. */
export function DetailIntro({ record, isMovieRoute }: Props) {
  // The kind follows the route and not record.type. The year uses ?? because it is undefined when
  // absent, while the state uses || because it is an empty text then.
  const facts: ReactNode[] = [
    <RatingBadge key="rating" value={record.imdb} />,
    <Fact key="year" icon={<Calendar size={12} aria-hidden="true" />}>
      {record.year ?? '----'}
    </Fact>,
    <Fact
      key="kind"
      icon={isMovieRoute ? <Film size={12} aria-hidden="true" /> : <Tv size={12} aria-hidden="true" />}
    >
      {isMovieRoute ? 'فیلم' : 'سریال'}
    </Fact>,
    <Fact key="state" icon={<Clock size={12} aria-hidden="true" />}>
      {record.timseter || '----'}
    </Fact>,
  ];

  // The negative margin of 7rem, 112 px at the usual root size, pulls the 180 px poster up over
  // the header, and z-10 keeps it in front. Four facts get three dots, as the first has none
  // before it. Genre keys include the index because a genre may occur twice.
  return (
    <div className="relative z-10 -mt-28 px-4">
      <div className="flex items-end gap-4">
        <div className="h-[180px] w-[120px] shrink-0 overflow-hidden rounded-2xl border border-white/10 bg-surface shadow-2xl shadow-black/60">
          {record.poster ? (
            <FallbackImage
              src={record.poster}
              alt={record.title}
              className="size-full"
              placeholder={<FilmPlaceholder size={36} />}
            />
          ) : (
            <FilmPlaceholder size={36} />
          )}
        </div>
        <div className="min-w-0 flex-1 pb-1">
          {/* Latin titles keep their own order but stay on the start side. */}
          <h1 className="text-xl leading-8 font-extrabold break-words text-white">
            <bdi>{record.title}</bdi>
          </h1>
          {record.fatitle && (
            <p className="mt-0.5 text-sm leading-6 text-white/50">
              <bdi>{record.fatitle}</bdi>
            </p>
          )}
        </div>
      </div>

      <div className="mt-4 flex flex-wrap items-center gap-x-2.5 gap-y-1.5">
        {facts.map((fact, i) => (
          <Fragment key={i}>
            {i > 0 && <Dot />}
            {fact}
          </Fragment>
        ))}
      </div>

      {record.genres.length > 0 && (
        <ul className="mt-3 flex flex-wrap gap-1.5">
          {record.genres.map((genre, i) => (
            <li
              key={`${genre}-${i}`}
              className="rounded-full border border-white/10 bg-white/[0.06] px-3 py-1 text-xs text-white/75"
            >
              {genre}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
