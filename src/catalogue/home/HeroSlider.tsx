import { paths } from '../../shared/appPaths';
import { Crown, Info, Play } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { StarValue } from '../../ui/StarValue';
import { TypeMark } from '../../ui/TypeMark';
import { YearValue } from '../../ui/YearValue';
import { type TitleSummary } from '../../core/records';
import { persianDigits } from '../../ui/persianDigits';

export const HERO_STEP_MS = 5000;

interface Props {
  titles: TitleSummary[];
}

const chip =
  'inline-flex items-center gap-1 rounded-full bg-white/10 px-2.5 py-1 text-[11px] text-white/90 backdrop-blur-sm';

/** The featured titles, one at a time, stepping every 5000 ms; the dots pick one at once. */
export function HeroSlider({ titles }: Props) {
  const [index, setIndex] = useState(0);
  // The slide the slider opens on is drawn at once (the page may have drawn it before any script
  // ran, and it is the page's largest picture); only the slides it steps to fade in.
  const [stepped, setStepped] = useState(false);
  const show = (next: number | ((i: number) => number)) => {
    setStepped(true);
    setIndex(next);
  };
  // A fresh reply with the same titles is the same list: the timer keeps its pace.
  const listKey = titles.map((t) => t.id).join(',');
  const count = titles.length;

  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => {
      setStepped(true);
      setIndex((i) => (i + 1) % count);
    }, HERO_STEP_MS);
    return () => clearInterval(timer);
  }, [listKey, count]);

  // A shorter list than the index allows shows its entries in turn until the next step brings the index back.
  const current = titles[index % count];
  if (!current) return null;
  const image = current.backdrop || current.poster;
  const to = paths.detailOf(current);

  return (
    <section
      className="relative h-[300px] w-full overflow-hidden bg-surface"
      aria-roledescription="carousel"
      aria-label={current.title}
    >
      {image && (
        <img
          key={image}
          src={image}
          alt=""
          decoding={stepped ? 'async' : 'sync'}
          fetchPriority="high"
          className={`${stepped ? 'hero-fade ' : ''}absolute inset-0 size-full object-cover object-center`}
        />
      )}
      <span className="absolute inset-0 bg-linear-to-b from-black/20 via-app/30 to-app" aria-hidden="true" />

      {/* Each dot sits in a 24 px target, so a thumb can hit it without its neighbours. */}
      <div className="absolute inset-x-0 top-3 flex justify-center">
        {titles.map((t, i) => (
          <button
            key={`${t.id}-${i}`}
            type="button"
            onClick={() => show(i)}
            aria-label={`اسلاید ${persianDigits(i + 1)}`}
            aria-current={i === index % count ? 'true' : undefined}
            className="flex h-6 min-w-6 items-center justify-center"
          >
            <span
              className={`block h-1.5 rounded-full transition-all duration-300 ${
                i === index % count ? 'w-6 bg-primary' : 'w-1.5 bg-white/40'
              }`}
            />
          </button>
        ))}
      </div>

      <div className="absolute inset-x-0 bottom-0 px-4 pb-4">
        <h2 dir="auto" className="line-clamp-2 text-2xl leading-snug font-black text-white drop-shadow">
          {current.title}
        </h2>
        <div className="mt-2 flex flex-wrap items-center gap-1.5">
          <span className={chip}>
            <TypeMark type={current.type} size={12} />
          </span>
          {current.is_vip && (
            <span className={`${chip} bg-amber-400/20 text-amber-300`}>
              <Crown size={12} aria-hidden="true" />
              ویژه
            </span>
          )}
          {current.year !== undefined && (
            <span className={chip}>
              <YearValue value={current.year} size={12} />
            </span>
          )}
          <span className={chip}>
            <StarValue value={current.imdb} size={12} />
          </span>
        </div>
        <div className="mt-3 flex gap-2">
          <Link
            to={to}
            className="inline-flex h-11 items-center gap-2 rounded-xl bg-primary-deep px-5 text-sm font-bold text-white shadow-lg shadow-primary/30 transition active:scale-95"
          >
            <Play size={16} className="fill-current" aria-hidden="true" />
            تماشا کن
          </Link>
          <Link
            to={to}
            className="inline-flex h-11 items-center gap-2 rounded-xl bg-white/10 px-5 text-sm font-semibold text-white backdrop-blur-sm transition active:scale-95"
          >
            <Info size={16} aria-hidden="true" />
            جزئیات
          </Link>
        </div>
      </div>
    </section>
  );
}
