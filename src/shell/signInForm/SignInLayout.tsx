import { Clapperboard, type LucideIcon } from 'lucide-react';
import type { FormEvent, ReactNode } from 'react';
import { Link } from 'react-router';
import { KeyboardLift } from '../../ui/KeyboardLift';
import { useFocusScroll } from '../../ui/useFocusScroll';
import { AuthHero } from './AuthHero';
import { FormNotice } from './FormNotice';
import { SubmitButton, type SubmitProps } from './SubmitButton';

interface Props {
  badgeIcon: LucideIcon;
  badgeClass: string;
  title: string;
  line: string;
  onSubmit: (event: FormEvent) => void;
  /** The form's fields. */
  children: ReactNode;
  /** Under the fields: the failure, or the success notice while it shows. */
  error: string;
  success: string | null;
  submit: SubmitProps;
  /** The line under the form that leads to the other sign-in screen. */
  switchText: string;
  switchLink: string;
  switchTo: string;
  /** Below the switch line. */
  footer?: ReactNode;
  /** Adds room under the screen while a field near the bottom has the focus. */
  lift?: boolean;
}

/** The frame of the login and register screens: hero, form, and the way to the other screen. */
export function SignInLayout({
  badgeIcon,
  badgeClass,
  title,
  line,
  onSubmit,
  children,
  error,
  success,
  submit,
  switchText,
  switchLink,
  switchTo,
  footer,
  lift = false,
}: Props) {
  const focusScroll = useFocusScroll();
  const screen = (
    <div
      className="mx-auto flex w-full max-w-md flex-col px-6 pb-[200px] pt-[calc(env(safe-area-inset-top)+16px)]"
      onFocus={focusScroll.onFocus}
      onBlur={focusScroll.onBlur}
    >
      <AuthHero icon={Clapperboard} badgeIcon={badgeIcon} badgeClass={badgeClass} title={title} line={line} />
      <form onSubmit={onSubmit} className="mt-8 flex flex-col gap-5">
        {children}
        {error && <FormNotice kind="error" text={error} />}
        {success && <FormNotice kind="success" text={success} />}
        <SubmitButton {...submit} />
      </form>
      <p className="mt-8 text-center text-sm text-white/60">
        {switchText}{' '}
        <Link to={switchTo} className="font-bold text-primary">
          {switchLink}
        </Link>
      </p>
      {footer}
    </div>
  );
  return lift ? <KeyboardLift>{screen}</KeyboardLift> : screen;
}
