/*
 * Takes the place of the history for a visitor without an account session and links to the login
 * page. It reads no sign-in state itself, so the caller decides when it applies. The icons are
 * hidden from screen readers, leaving the heading and link text to speak.
 */
import { paths } from '../../shared/appPaths';
import { History, LogIn } from 'lucide-react';
import { Link } from 'react-router';
import { buttonLook } from '../../ui/buttonLook';
import { SEEN_LINE } from './historyTexts';

export function HistorySignInPrompt() {
  return (
    <div className="flex min-h-full flex-col items-center justify-center px-6 py-12 text-center">
      <span className="flex size-20 items-center justify-center rounded-3xl bg-surface text-white/40">
        <History size={36} strokeWidth={1.5} aria-hidden="true" />
      </span>
      <h1 className="mt-6 text-lg font-bold text-white">برای مشاهده تاریخچه وارد شوید</h1>
      <p className="mt-2 text-sm leading-7 text-white/55">{SEEN_LINE}</p>
      <Link to={paths.login()} className={buttonLook('primary', 'md', 'mt-6 shadow-lg shadow-primary/25')}>
        <LogIn size={16} aria-hidden="true" />
        ورود به حساب
      </Link>
    </div>
  );
}
