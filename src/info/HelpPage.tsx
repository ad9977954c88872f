/*
 * Filters a fixed list of questions as the user types and unfolds one answer at a time. The search
 * text and the open id are the only state kept here; the visible rows are worked out from them on
 * each render. The two are independent, so filtering never closes an entry: one that was open when
 * it dropped out is open again when it returns. A card leading to the contact page stays below the
 * list in either case.
 */
import { paths } from '../shared/appPaths';
import { useState } from 'react';
import { ChevronDown, ChevronUp, CircleHelp, Headphones, Search } from 'lucide-react';
import { Link } from 'react-router';
import { IconBox } from '../ui/IconBox';
import { PageHeader } from '../ui/PageHeader';
import { helpEntries, matchingEntries } from './help/helpEntries';
import { PageSpinner } from '../ui/PageSpinner';
import { useSettled } from './useSettled';
import { PageTitle } from '../ui/PageTitle';

/** Frequently asked questions with a filter; one answer open at a time. */
export default function HelpPage() {
  // Called with the two state hooks before the early return, so that the order of hooks is the
  // same on each render.
  const settled = useSettled();
  const [search, setSearch] = useState('');
  // One id, not a set, is what keeps a single answer open; null means that all are closed.
  const [openId, setOpenId] = useState<number | null>(null);

  if (!settled)
    return (
      <>
        <PageTitle name="راهنما" />
        <PageSpinner />
      </>
    );

  // Derived anew on each render, so it cannot fall out of step with the search text. An empty
  // search gives the whole list, and the match is case-sensitive: 'Full HD' finds an entry that
  // 'full hd' does not.
  const shown = matchingEntries(helpEntries, search);

  return (
    <div className="space-y-4 px-4 pt-4 pb-6">
      <PageTitle name="راهنما" />
      <PageHeader title="راهنما" icon={CircleHelp} />

      <label className="flex h-12 items-center gap-2 rounded-2xl border border-white/10 bg-surface px-3 focus-within:border-primary/60">
        <Search size={18} className="shrink-0 text-white/40" aria-hidden="true" />
        <input
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="جستجو در راهنما..."
          aria-label="جستجو در راهنما..."
          className="h-full min-w-0 flex-1 bg-transparent text-sm text-white outline-none placeholder:text-white/35"
        />
      </label>

      {shown.length === 0 ? (
        <div className="flex flex-col items-center py-12 text-center">
          <span className="text-4xl" aria-hidden="true">
            🔍
          </span>
          <p className="mt-3 text-sm text-white/55">نتیجه‌ای پیدا نشد</p>
        </div>
      ) : (
        <ul className="space-y-2.5">
          {shown.map((entry) => {
            // With entry 2 open, a tap on 4 sets openId to 4, which makes this false for 2 and
            // true for 4. A second tap on 4 sets null and closes it. An id that is filtered out
            // matches no row and simply waits.
            const open = entry.id === openId;
            // Ties the button's aria-controls to the answer's paragraph. It is built from the
            // entry's id, so ids have to be unique, as they must be for the React key. The
            // paragraph itself is rendered only while the entry is open.
            const answerId = `help-answer-${entry.id}`;
            return (
              <li
                key={entry.id}
                className={`overflow-hidden rounded-2xl border transition-colors ${
                  open ? 'border-primary/30 bg-primary/[0.06]' : 'border-white/5 bg-surface'
                }`}
              >
                <button
                  type="button"
                  aria-expanded={open}
                  aria-controls={answerId}
                  onClick={() => setOpenId(open ? null : entry.id)}
                  className="flex w-full items-center gap-3 p-3 text-start"
                >
                  <IconBox icon={entry.icon} variant="neutral" size={14} />
                  <span className="min-w-0 flex-1 text-sm leading-6 font-bold text-white">
                    {entry.question}
                  </span>
                  {open ? (
                    <ChevronUp size={18} className="shrink-0 text-primary" aria-hidden="true" />
                  ) : (
                    <ChevronDown size={18} className="shrink-0 text-white/40" aria-hidden="true" />
                  )}
                </button>
                {open && (
                  <p id={answerId} className="px-4 pb-4 text-sm leading-7 text-white/65">
                    {entry.answer}
                  </p>
                )}
              </li>
            );
          })}
        </ul>
      )}

      <section className="flex items-center gap-3 rounded-3xl border border-primary/20 bg-linear-to-l from-primary/15 to-surface p-4">
        <IconBox icon={Headphones} variant="primary" size={16} />
        <div className="min-w-0 flex-1">
          <p className="text-sm font-bold text-white">نیاز به کمک بیشتر داری؟</p>
          <p className="mt-0.5 text-xs text-white/55">با تیم پشتیبانی ما در تماس باش</p>
        </div>
        <Link
          to={paths.contact()}
          className="shrink-0 rounded-xl bg-primary-deep px-4 py-2 text-xs font-bold text-white active:scale-95"
        >
          تماس
        </Link>
      </section>
    </div>
  );
}
