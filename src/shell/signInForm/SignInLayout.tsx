import { Clapperboard } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { KeyboardLift } from '../../ui/KeyboardLift';
import { useFocusScroll } from '../../ui/useFocusScroll';
import { AuthHero } from './AuthHero';
import { FormNotice } from './FormNotice';
import type { SignInScreen } from './signInScreens';
import { SubmitButton } from './SubmitButton';
import type { SignInForm } from './useSignInSubmit';

interface Props {
  screen: SignInScreen;
  form: SignInForm;
  /** The sign-in state is loading: the button waits too. */
  busy: boolean;
  /** The form's fields. */
  children: ReactNode;
  /** Below the switch line. */
  footer?: ReactNode;
  /** Adds room under the screen while a field near the bottom has the focus. */
  lift?: boolean;
}

/** The frame of the login and register screens: hero, form, and the way to the other screen. */
export function SignInLayout({ screen: look, form, busy, children, footer, lift = false }: Props) {
  const focusScroll = useFocusScroll();
  const screen = (
    <div
      className="mx-auto flex w-full max-w-md flex-col px-6 pb-[200px] pt-[calc(env(safe-area-inset-top)+16px)]"
      onFocus={focusScroll.onFocus}
      onBlur={focusScroll.onBlur}
    >
      <AuthHero
        icon={Clapperboard}
        badgeIcon={look.badgeIcon}
        badgeClass={look.badgeClass}
        title={look.title}
        line={look.line}
      />
      <form onSubmit={(e) => void form.submit(e)} className="mt-8 flex flex-col gap-5">
        {children}
        {form.error && <FormNotice kind="error" text={form.error} />}
        {form.success && <FormNotice kind="success" text={look.successText} />}
        <SubmitButton busy={form.submitting || busy} {...look.button} />
      </form>
      <p className="mt-8 text-center text-sm text-white/60">
        {look.other.text}{' '}
        <Link to={look.other.to} className="font-bold text-primary">
          {look.other.link}
        </Link>
      </p>
      {footer}
    </div>
  );
  return lift ? <KeyboardLift>{screen}</KeyboardLift> : screen;
}
