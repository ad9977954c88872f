/*
 * Shows a bottom sheet that asks a guest to sign in or register, with an icon and a sentence
 * chosen by the action that was held back. The parent owns the open flag; the sheet only reports
 * through one callback that it should close.
 */
import { paths } from '../shared/appPaths';
import { Download, LogIn, Play, ShieldCheck, UserPlus } from 'lucide-react';
import { Link } from 'react-router';
import { SubscriptionIcon } from './plans/planLook';
import { BottomSheet } from '../ui/BottomSheet';
import { IconBox } from '../ui/IconBox';
import { LaterButton } from '../ui/LaterButton';

interface Props {
  open: boolean;
  /** "subscribe": a guest who chose a plan, whose purchase the service refused. */
  action: 'play' | 'download' | 'subscribe';
  /**
   * Also called by both links, so that the sheet is dismissed as the route changes. The parent
   * must set open to false here, as nothing in this component does.
   */
  onClose: () => void;
}

/** Sign in before playing, downloading or liking. */
export function LoginRequiredSheet({ open, action, onClose }: Props) {
  // Whatever is neither play nor download falls through to the subscription look, so a new action
  // would take that icon until it gets a branch here and in the wording below.
  const icon = action === 'play' ? Play : action === 'download' ? Download : SubscriptionIcon;
  // Fills the gap in the sentence: "download" gives "برای دانلود باید وارد حساب کاربری خود شوید".
  const doing = action === 'play' ? 'پخش آنلاین' : action === 'download' ? 'دانلود' : 'خرید اشتراک';
  return (
    <BottomSheet open={open} onClose={onClose} title="نیاز به ورود" icon={ShieldCheck}>
      <div className="flex flex-col items-center pt-2 text-center">
        <IconBox icon={icon} size={28} variant="primary" rounded="full" className="mb-4 size-16!" />
        <p className="text-base font-semibold text-white">برای {doing} باید وارد حساب کاربری خود شوید</p>
        <p className="mt-2 text-sm leading-6 text-white/50">
          با ورود به حساب کاربری می‌توانید به تمام محتواهای ویژه دسترسی داشته باشید
        </p>
      </div>
      <div className="mt-6 flex flex-col gap-2.5">
        <Link
          to={paths.login()}
          onClick={onClose}
          className="flex items-center justify-center gap-2 rounded-2xl bg-primary-deep py-3.5 text-base font-bold text-white shadow-lg shadow-primary/25 transition active:scale-[0.98]"
        >
          <LogIn size={18} aria-hidden="true" />
          ورود به حساب
        </Link>
        <Link
          to={paths.register()}
          onClick={onClose}
          className="flex items-center justify-center gap-2 rounded-2xl border border-white/15 bg-white/[0.04] py-3.5 text-base font-semibold text-white transition active:scale-[0.98]"
        >
          <UserPlus size={18} aria-hidden="true" />
          ثبت‌نام جدید
        </Link>
      </div>
      <LaterButton onClick={onClose} />
    </BottomSheet>
  );
}
