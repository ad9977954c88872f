/*
 * Shows the launch mark while the service's health is checked, then opens home or puts up a card.
 * The reply and a 3000 ms fallback race, and the first to finish sets a shared flag that makes the
 * other do nothing. A good reply or the fallback leads to a fade and a navigation; a newer version
 * or a failure swaps the mark for the notice. Timers from the effect and from the continue button
 * sit in one list, which unmounting clears.
 */
import type { FixedPath } from '../shared/appPaths';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Clapperboard } from '../ui/shellIcons';
import { APP_VERSION } from '../core/config';
import { platform } from '../platform/platform';
import { checkHealth } from './checkHealth';
import { Spinner } from '../ui/Spinner';
import { persianDigits } from '../ui/persianDigits';

/**
 * Includes the verdict kinds of checkHealth under the same names, so a verdict's kind is set as
 * the phase directly; 'loading' and 'error' exist only here.
 */
type Phase = 'loading' | 'ready' | 'outdated' | 'force_update' | 'error';

const CONNECTION_FAILED = 'مشکل در اتصال به سرور';

// The update and connection cards are rarely seen: their code is fetched beside the first paint
// (started here, so a failing service cannot keep it away), not inside it.
const noticeModule = import('./SplashNotice');
/**
 * Gets the promise already under way, so rendering the notice does not start a second import.
 */
const SplashNotice = lazy(() => noticeModule);

export default function SplashScreen() {
  const navigate = useNavigate();
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  const [errorText, setErrorText] = useState('');
  const [version, setVersion] = useState('');
  const [updateUrl, setUpdateUrl] = useState('');
  const [visible, setVisible] = useState(true);
  // True once the reply, a failure or the fallback has decided the outcome. A ref, because
  // callbacks created on mount must read the current value, not the one from their render.
  const settled = useRef(false);
  // Pushed to in place and never replaced: the cleanup holds this same array and so reaches timers
  // added after the effect ran.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    let left = false;
    // Schedules a step that is skipped once the screen has gone. Steps may nest, as the fade and
    // the navigation do.
    const later = (ms: number, fn: () => void) => {
      timers.current.push(
        setTimeout(() => {
          if (!left) fn();
        }, ms),
      );
    };
    // Replaces the history entry, so going back from home does not return to the splash.
    const goHome = () => void navigate('/home' satisfies FixedPath, { replace: true });
    // The splash waits at least 900 ms from here: home's code, reply and top pictures come meanwhile.
    const readyHome = () => void import('./readyHome').then((m) => m.readyHome()).catch(() => undefined);

    const creep = setInterval(() => {
      setProgress((p) => {
        // Stops at 90 and leaves the rest for a decided outcome: 30 ticks of 3 points take 900 ms.
        // A jump to 100 also ends the interval at its next tick.
        if (p >= 90) {
          clearInterval(creep);
          return p;
        }
        return p + 3;
      });
    }, 30);

    // Aborting this only stops the timeout inside checkHealth; the request goes on, and the `left`
    // checks below drop its late result.
    const leaving = new AbortController();
    checkHealth(leaving.signal).then(
      (verdict) => {
        if (left || settled.current) return;
        setVersion(verdict.version);
        setUpdateUrl(verdict.updateUrl);
        settled.current = true;
        // A newer version stops here: no timer to home is set, so the card stays until the user
        // acts.
        if (verdict.kind !== 'ready') {
          setPhase(verdict.kind);
          return;
        }
        setPhase('ready');
        setProgress(100);
        readyHome();
        // 500 ms with the full bar, then 400 ms for the fade: home opens 900 ms after the reply.
        later(500, () => {
          setVisible(false);
          later(400, goHome);
        });
      },
      (error: unknown) => {
        // After the fallback has chosen home, a late failure, such as the 8000 ms timeout, must
        // not bring up the error card.
        if (left || settled.current) return;
        settled.current = true;
        setPhase('error');
        setErrorText(error instanceof Error && error.message ? error.message : CONNECTION_FAILED);
      },
    );

    // A service silent for 3000 ms does not block the app: the fade starts at once and home opens
    // at 3400 ms.
    later(3000, () => {
      if (settled.current) return;
      settled.current = true;
      setPhase('ready');
      setProgress(100);
      setVisible(false);
      later(400, goHome);
    });

    const pending = timers.current;
    return () => {
      left = true;
      leaving.abort();
      clearInterval(creep);
      pending.forEach(clearTimeout);
    };
  }, [navigate]);

  // Returns to the mark for 300 ms, fades it for 400 and opens home, 700 ms after the press. The
  // health reply has already settled the splash, so the fallback cannot cut in.
  const continueAnyway = () => {
    setPhase('ready');
    timers.current.push(
      setTimeout(() => {
        setVisible(false);
        timers.current.push(
          setTimeout(() => void navigate('/home' satisfies FixedPath, { replace: true }), 400),
        );
      }, 300),
    );
  };

  const openUpdate = () => void platform.openExternal(updateUrl);

  // Loading and ready share one branch, so the mark stays mounted between them and its bar and
  // fade animate instead of restarting.
  return (
    <div className="flex h-full items-center justify-center bg-app p-6 pt-[max(1.5rem,env(safe-area-inset-top))]">
      {(phase === 'loading' || phase === 'ready') && <SplashMark progress={progress} visible={visible} />}
      {phase !== 'loading' && phase !== 'ready' && (
        <Suspense fallback={null}>
          <SplashNotice
            phase={phase}
            version={version}
            message={errorText || CONNECTION_FAILED}
            onUpdate={openUpdate}
            onContinue={continueAnyway}
          />
        </Suspense>
      )}
    </div>
  );
}

/**
 * The fade lasts 400 ms, the same as the wait before navigation; change one and the mark is cut
 * off or home comes late.
 */
function SplashMark({ progress, visible }: { progress: number; visible: boolean }) {
  // One rounded value, capped at 100, feeds the bar's width, the progressbar role and the printed
  // digits, so they cannot disagree.
  const shown = Math.min(100, Math.round(progress));
  return (
    <div
      className={`flex w-full max-w-xs flex-col items-center transition-opacity duration-[400ms] ${
        visible ? 'opacity-100' : 'opacity-0'
      }`}
    >
      <div className="relative flex size-24 items-center justify-center rounded-3xl bg-primary/10">
        <span className="absolute inset-0 animate-ping rounded-3xl border-2 border-primary/40 [animation-duration:2s]" />
        <Clapperboard className="size-12 text-primary" strokeWidth={1.5} aria-hidden="true" />
      </div>
      <h1 dir="ltr" className="mt-6 text-4xl font-black tracking-tight">
        Kest<span className="text-primary">rivane</span>
      </h1>
      <p className="mt-2 text-white/60">دنیای فیلم و سریال</p>
      <div
        className="mt-10 h-1.5 w-full overflow-hidden rounded-full bg-white/10"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
        aria-label="بارگذاری..."
      >
        <div
          className="h-full rounded-full bg-primary transition-[width] duration-100"
          style={{ width: `${shown}%` }}
        />
      </div>
      <div className="mt-3 flex w-full items-center justify-between text-xs text-white/50">
        <span className="flex items-center gap-1.5">
          <Spinner size={14} />
          بارگذاری...
        </span>
        <span dir="ltr">{persianDigits(shown)}%</span>
      </div>
      <p className="fixed bottom-[calc(1.5rem+env(safe-area-inset-bottom))] text-xs text-white/50" dir="ltr">
        v{APP_VERSION}
      </p>
    </div>
  );
}
