/*
 * Draws the user's avatar letter, name and email as a single wide button and hands a tap to the
 * caller. Being one button, the whole row is the touch target.
 */
import { ChevronLeft } from 'lucide-react';
import { avatarLetter } from '../avatarLetter';

interface Props {
  /**
   * When empty, the row shows a general word for a user instead; avatarLetter gets the raw name
   * with 'U'.
   */
  name: string;
  /**
   * Shown as '---' when empty, and laid out left to right inside the Persian page.
   */
  email: string;
  onClick: () => void;
}

/** The signed-in user in one row; it opens the user dialog. */
export function AccountButton({ name, email, onClick }: Props) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex w-full items-center gap-3 px-4 py-3 text-start active:bg-white/5"
    >
      <span
        className="flex size-11 shrink-0 items-center justify-center rounded-2xl bg-linear-to-br from-primary to-coral text-lg font-black text-white"
        aria-hidden="true"
      >
        {avatarLetter(name, 'U')}
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-bold text-white">{name || 'کاربر'}</span>
        <span className="mt-0.5 block truncate text-end text-xs text-white/50" dir="ltr">
          {email || '---'}
        </span>
      </span>
      <ChevronLeft size={18} className="shrink-0 text-white/30" aria-hidden="true" />
    </button>
  );
}
