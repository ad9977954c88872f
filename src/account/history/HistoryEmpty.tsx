/*
 * Fills the history screen when there is nothing to list, and leads on to the explore page. It
 * holds no state and loads nothing, so whoever renders it must first know that the list is really
 * empty and not merely unloaded or failed.
 */
import { paths } from '../../shared/appPaths';
import { History } from 'lucide-react';
import { Link } from 'react-router';
import { buttonLook } from '../../ui/buttonLook';
import { SEEN_LINE } from './historyTexts';

export function HistoryEmpty() {
  return (
    <div className="flex flex-col items-center px-6 pt-16 text-center">
      <span className="flex size-20 items-center justify-center rounded-3xl bg-surface text-white/35">
        <History size={36} strokeWidth={1.5} aria-hidden="true" />
      </span>
      <p className="mt-5 text-base font-bold text-white">تاریخچه تماشا خالی است</p>
      <p className="mt-2 text-sm leading-7 text-white/55">{SEEN_LINE}</p>
      <Link to={paths.explore()} className={buttonLook('primary', 'md', 'mt-6 shadow-lg shadow-primary/25')}>
        کشف کن
      </Link>
    </div>
  );
}
