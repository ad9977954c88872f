/*
 * Stands in for the profile when no one is signed in, offering login as the main action and
 * registration as a smaller link below. It is static: it takes no props and checks no session, so
 * the caller must choose when to show it.
 */
import { paths } from '../../shared/appPaths';
import { LogIn, UserRound } from 'lucide-react';
import { Link } from 'react-router';

export function SignedOutProfile() {
  // The explicit space before the registration link is needed because JSX drops whitespace around
  // a line break, which would join the question to the link.
  return (
    <div className="flex min-h-full flex-col items-center justify-center px-6 py-12 text-center">
      <div className="relative flex size-24 items-center justify-center rounded-full border border-white/10 bg-surface">
        <UserRound size={44} strokeWidth={1.5} className="text-white/50" aria-hidden="true" />
        <span className="absolute -bottom-1 -end-1 flex size-9 items-center justify-center rounded-full border-4 border-app bg-primary text-white">
          <LogIn size={15} aria-hidden="true" />
        </span>
      </div>
      <h1 className="mt-6 text-xl font-bold text-white">حساب کاربری</h1>
      <p className="mt-3 max-w-xs text-sm leading-7 text-white/60">
        برای دسترسی به امکانات پروفایل و مشاهده تاریخچه، وارد حساب کاربری خود شوید.
      </p>
      <Link
        to={paths.login()}
        className="mt-8 flex h-12 w-full max-w-xs items-center justify-center gap-2 rounded-xl bg-primary-deep font-bold text-white shadow-lg shadow-primary/25 active:scale-[0.98]"
      >
        <LogIn size={18} aria-hidden="true" />
        ورود به حساب کاربری
      </Link>
      <p className="mt-5 text-sm text-white/50">
        حساب کاربری ندارید؟{' '}
        <Link to={paths.register()} className="font-bold text-primary">
          ثبت‌نام کنید
        </Link>
      </p>
    </div>
  );
}
