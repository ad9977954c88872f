import { paths } from '../../shared/appPaths';
import { BadgeCheck, LogIn, Sparkles, UserPlus, type LucideIcon } from 'lucide-react';
import * as T from '../signInTexts';

/** What sets the two sign-in screens apart; the frame, the submit and the way on are shared. */
export interface SignInScreen {
  badgeIcon: LucideIcon;
  badgeClass: string;
  title: string;
  line: string;
  button: { label: string; busyLabel: string; icon: LucideIcon };
  /** Shown when a failure carries no message of its own. */
  failedText: string;
  successText: string;
  /** How long the success notice shows before the screen moves on to `next`. */
  pauseMs: number;
  next: string;
  /** The line under the form that leads to the other sign-in screen. */
  other: { text: string; link: string; to: string };
}

export const LOGIN_SCREEN: SignInScreen = {
  badgeIcon: Sparkles,
  badgeClass: 'bg-amber-500',
  title: T.LOGIN_TITLE,
  line: T.LOGIN_LINE,
  button: { label: T.LOGIN_BUTTON, busyLabel: T.LOGIN_BUSY, icon: LogIn },
  failedText: T.LOGIN_FAILED,
  successText: T.LOGIN_SUCCESS,
  pauseMs: 800,
  next: paths.home(),
  other: { text: T.NO_ACCOUNT, link: T.TO_REGISTER, to: paths.register() },
};

export const REGISTER_SCREEN: SignInScreen = {
  badgeIcon: UserPlus,
  badgeClass: 'bg-emerald-500',
  title: T.REGISTER_TITLE,
  line: T.REGISTER_LINE,
  button: { label: T.REGISTER_BUTTON, busyLabel: T.REGISTER_BUSY, icon: BadgeCheck },
  failedText: T.REGISTER_FAILED,
  successText: T.REGISTER_SUCCESS,
  pauseMs: 1500,
  next: paths.login(),
  other: { text: T.HAS_ACCOUNT, link: T.TO_LOGIN, to: paths.login() },
};
