/*
 * Turns the query of a payment return link into a verdict card and then sends the user to the
 * profile. A link claiming success starts in the loading phase, waits, asks the service for the
 * subscription and refreshes the user before settling on success or error; any other link is an
 * error at once and asks nothing. The countdown begins only when the verdict is in. The outer
 * component remounts the inner one for each navigation, so state read once from the query cannot
 * outlive its link.
 */
import { paths } from '../shared/appPaths';
import { useEffect, useRef, useState } from 'react';
import { CircleAlert, CircleCheckBig, Crown, RotateCcw, UserRound } from 'lucide-react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { UserService } from '../core/auth/UserService';
import { useCountdown } from './payment/countdown';
import { shownMessage } from './payment/shownMessage';
import { Spinner } from '../ui/Spinner';
import { PageTitle } from '../ui/PageTitle';
import { persianDigits } from '../ui/persianDigits';

/**
 * A link without the claim begins at "error" and stays there. Otherwise the phase leaves "loading"
 * once, for one of the other two.
 */
type Phase = 'loading' | 'success' | 'error';

const CHECK_WAIT_MS = 1200;
const COUNTDOWN_FROM = 5;
const UNCONFIRMED = 'پرداخت شما تأیید نشد. اگر مبلغی کسر شده، وضعیت اشتراک را در پروفایل ببینید.';

function PaymentResult() {
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const { refreshUser } = useAuth();
  // Read once per arrival. Anyone can send a return link: "ok" only opens the check.
  const [link] = useState(() => ({ status: query.get('status'), msg: shownMessage(query.get('msg') ?? '') }));
  // An exact, case-sensitive match: "OK" or a missing status counts as a failure.
  const claimed = link.status === 'ok';
  const [phase, setPhase] = useState<Phase>(claimed ? 'loading' : 'error');
  // Success needs the service's word: a link that says "ok" without an active subscription behind it is not one.
  const [unconfirmed, setUnconfirmed] = useState(false);
  // Holding the function in a ref keeps it out of the effect's dependencies. Were it listed there,
  // a new function identity after a user refresh could restart the wait and the check.
  const refresh = useRef(refreshUser);

  useEffect(() => {
    if (!claimed) return;
    // Guards the replies that arrive after the cleanup: clearing the timer stops a check that has
    // not begun, but cannot recall requests already under way.
    let left = false;
    const timer = setTimeout(() => {
      // A failed request is turned into false here, so it ends as an unconfirmed payment instead
      // of rejecting the combined promise.
      const active = UserService.getSubscription().then(
        (status) => status.active,
        () => false,
      );
      // Waits for the refresh as well, so the success card does not appear before the user data
      // has been reloaded. Only the first result, the subscription's active flag, decides the
      // verdict.
      void Promise.all([active, refresh.current()]).then(([confirmed]) => {
        if (left) return;
        // Set only after a check has run, which separates "claimed but not confirmed" from a link
        // that reported failure itself; the two show different messages.
        setUnconfirmed(!confirmed);
        setPhase(confirmed ? 'success' : 'error');
      });
    }, CHECK_WAIT_MS);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [claimed]);

  // Replaces the history entry, so going back from the profile does not land on this result and
  // start another countdown. Called before the loading return to keep the order of hooks fixed.
  const seconds = useCountdown(
    COUNTDOWN_FROM,
    phase !== 'loading',
    () => void navigate(paths.profile(), { replace: true }),
  );

  if (phase === 'loading') {
    return (
      <div className="flex h-full flex-col items-center justify-center gap-4 bg-app px-6" role="status">
        <Spinner size={48} className="text-primary" />
        <p className="text-sm text-white/70">در حال بررسی وضعیت پرداخت...</p>
      </div>
    );
  }

  const ok = phase === 'success';
  // The link's message claims success: over an unconfirmed payment it would contradict the card.
  const message = unconfirmed
    ? UNCONFIRMED
    : link.msg || (ok ? 'پرداخت با موفقیت انجام شد' : 'پرداخت ناموفق بود');

  return (
    <div className="flex min-h-full items-center justify-center bg-app p-5">
      <section
        className={`w-full max-w-sm rounded-3xl border p-6 text-center shadow-2xl transition-[opacity,scale] duration-300 starting:scale-95 starting:opacity-0 ${
          ok ? 'border-emerald-500/25 bg-emerald-500/[0.07]' : 'border-red-500/25 bg-red-500/[0.07]'
        }`}
      >
        <span
          className={`mx-auto flex size-20 items-center justify-center rounded-full ${
            ok ? 'bg-emerald-500/15 text-emerald-400' : 'bg-red-500/15 text-red-400'
          }`}
        >
          {ok ? (
            <CircleCheckBig size={44} aria-hidden="true" />
          ) : (
            <CircleAlert size={44} aria-hidden="true" />
          )}
        </span>
        <h1 className="mt-5 text-xl font-black text-white">{ok ? '✅ پرداخت موفق' : '❌ پرداخت ناموفق'}</h1>
        <p className="mt-3 text-sm leading-7 break-words text-white/70" dir="auto">
          {message}
        </p>

        {ok && (
          <div className="mt-5 flex items-center gap-3 rounded-2xl border border-emerald-500/20 bg-emerald-500/10 p-3 text-start">
            <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-emerald-500/20 text-emerald-400">
              <Crown size={20} aria-hidden="true" />
            </span>
            <div className="min-w-0">
              <p className="text-sm font-bold text-emerald-300">اشتراک شما فعال شد</p>
              <p className="mt-0.5 text-xs text-white/60">می‌توانید از تمام محتوای ویژه استفاده کنید</p>
            </div>
          </div>
        )}

        <p className="mt-6 text-xs text-white/50" aria-live="polite">
          بازگشت به پروفایل در {persianDigits(seconds)} ثانیه...
        </p>
        <div className="mt-4 space-y-3">
          <button
            type="button"
            onClick={() => void navigate(paths.profile())}
            className="flex h-12 w-full items-center justify-center gap-2 rounded-xl bg-primary-deep font-bold text-white shadow-lg shadow-primary/25 active:scale-[0.98]"
          >
            <UserRound size={18} aria-hidden="true" />
            رفتن به پروفایل
          </button>
          {!ok && (
            <button
              type="button"
              onClick={() => void navigate(paths.subscription())}
              className="flex h-12 w-full items-center justify-center gap-2 rounded-xl border border-white/10 bg-white/5 font-bold text-white/80 active:scale-[0.98]"
            >
              <RotateCcw size={18} aria-hidden="true" />
              تلاش مجدد
            </button>
          )}
        </div>
      </section>
    </div>
  );
}

/** The gateway's verdict on a purchase. Each arrival, a new query included, starts afresh. */
export default function PaymentResultPage() {
  // The router gives each navigation a new location key. Using it as the React key discards the
  // old component with its phase, timer and stored link, even when only the query changed.
  const { key } = useLocation();
  return (
    <>
      <PageTitle name="نتیجه پرداخت" />
      <PaymentResult key={key} />
    </>
  );
}
