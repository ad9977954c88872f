/*
 * Draws one round button for the player's bars, with an icon and room for a short extra text.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';

interface Props {
  /**
   * The spoken name; it takes the place of any text in children, and the icon is hidden from
   * screen readers.
   */
  label: string;
  icon: LucideIcon;
  onClick: () => void;
  /** Highlighted, and announced as pressed, while on. */
  pressed?: boolean;
  large?: boolean;
  children?: ReactNode;
}

export function ControlButton({ label, icon: Icon, onClick, pressed, large, children }: Props) {
  // With pressed left out there is no aria-pressed, so a plain action is not announced as a
  // toggle.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      className={`flex shrink-0 items-center justify-center gap-1 rounded-full transition active:scale-95 ${
        large ? 'size-11 sm:size-12' : 'h-9 min-w-9 px-1.5 sm:h-10 sm:min-w-10 sm:px-2'
      } ${pressed ? 'bg-primary text-white' : 'bg-white/10 text-white hover:bg-white/20'}`}
    >
      <Icon className={large ? 'size-6' : 'size-5'} aria-hidden="true" />
      {children}
    </button>
  );
}
