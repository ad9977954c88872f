import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Clapperboard, Download, LoaderCircle, RefreshCw, ShieldAlert, Sparkles, WifiOff } from '../ui/shellIcons';
import { platform } from '../platform/platform';
import { checkHealth } from './checkHealth';
import { restartApp } from './restart';

type Phase = 'loading' | 'ready' | 'outdated' | 'force_update' | 'error';

const CONNECTION_FAILED = 'مشکل در اتصال به سرور';

export default function SplashScreen() {
  const navigate = useNavigate();
  const [progress, setProgress] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  const [errorText, setErrorText] = useState('');
  const [version, setVersion] = useState('');
  const [updateUrl, setUpdateUrl] = useState('');
  const [visible, setVisible] = useState(true);
  const settled = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    let left = false;
    const later = (ms: number, fn: () => void) => {
      timers.current.push(
        setTimeout(() => {
          if (!left) fn();
        }, ms),
      );
    };
    const goHome = () => navigate('/home', { replace: true });

    const creep = setInterval(() => {
      setProgress((p) => {
        if (p >= 90) {
          clearInterval(creep);
          return p;
        }
        return p + 3;
      });
    }, 30);

    checkHealth().then(
      (verdict) => {
        if (left || settled.current) return;
        setVersion(verdict.version);
        setUpdateUrl(verdict.updateUrl);
        settled.current = true;
        if (verdict.kind !== 'ready') {
          setPhase(verdict.kind);
          return;
        }
        setPhase('ready');
        setProgress(100);
        later(500, () => {
          setVisible(false);
          later(400, goHome);
        });
      },
      (error: unknown) => {
        if (left || settled.current) return;
        settled.current = true;
        setPhase('error');
        setErrorText(error instanceof Error && error.message ? error.message : CONNECTION_FAILED);
      },
    );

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
      clearInterval(creep);
      pending.forEach(clearTimeout);
    };
  }, [navigate]);

  const continueAnyway = () => {
    setPhase('ready');
    timers.current.push(
      setTimeout(() => {
        setVisible(false);
        timers.current.push(setTimeout(() => navigate('/home', { replace: true }), 400));
      }, 300),
    );
  };

  const openUpdate = () => void platform.openExternal(updateUrl);

  return (
    <div className="flex h-full items-center justify-center bg-app p-6">
      {(phase === 'loading' || phase === 'ready') && (
        <SplashMark progress={progress} visible={visible} />
      )}
      {phase === 'force_update' && (
        <Card icon={<ShieldAlert className="size-10 text-primary" aria-hidden="true" />} badge="!">
          <h1 className="text-xl font-bold">آپدیت اجباری!</h1>
          <p className="mt-3 leading-8 text-white/70">
            نسخه جدید <b className="text-white">{version}</b> به‌صورت اجباری منتشر شده. برای ادامه استفاده، لطفاً
            آپدیت کن.
          </p>
          <PrimaryButton onClick={openUpdate} icon={<Download className="size-5" aria-hidden="true" />}>
            دریافت نسخه جدید
          </PrimaryButton>
          <SecondaryButton onClick={restartApp}>بررسی مجدد</SecondaryButton>
        </Card>
      )}
      {phase === 'outdated' && (
        <Card icon={<Sparkles className="size-10 text-primary" aria-hidden="true" />} badge={`v${version}`}>
          <h1 className="text-xl font-bold">نسخه جدید موجود است!</h1>
          <p className="mt-3 leading-8 text-white/70">
            نسخه <b className="text-white">{version}</b> اپ منتشر شده. پیشنهاد می‌کنیم آپدیت کنی.
          </p>
          <PrimaryButton onClick={openUpdate} icon={<Download className="size-5" aria-hidden="true" />}>
            دریافت نسخه جدید
          </PrimaryButton>
          <SecondaryButton onClick={continueAnyway}>ادامه با نسخه فعلی</SecondaryButton>
        </Card>
      )}
      {phase === 'error' && (
        <Card icon={<WifiOff className="size-10 text-primary" aria-hidden="true" />}>
          <h1 className="text-xl font-bold">ارتباط برقرار نشد</h1>
          <p className="mt-3 leading-8 text-white/70" dir="auto">
            {errorText || CONNECTION_FAILED}
          </p>
          <PrimaryButton onClick={restartApp} icon={<RefreshCw className="size-5" aria-hidden="true" />}>
            تلاش مجدد
          </PrimaryButton>
        </Card>
      )}
    </div>
  );
}

function SplashMark({ progress, visible }: { progress: number; visible: boolean }) {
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
        <div className="h-full rounded-full bg-primary transition-[width] duration-100" style={{ width: `${shown}%` }} />
      </div>
      <div className="mt-3 flex w-full items-center justify-between text-xs text-white/50">
        <span className="flex items-center gap-1.5">
          <LoaderCircle className="size-3.5 animate-spin" aria-hidden="true" />
          بارگذاری...
        </span>
        <span dir="ltr">{shown}%</span>
      </div>
      <p className="fixed bottom-6 text-xs text-white/50" dir="ltr">
        v1.0.0
      </p>
    </div>
  );
}

function Card({ icon, badge, children }: { icon: React.ReactNode; badge?: string; children: React.ReactNode }) {
  return (
    <div className="w-full max-w-sm rounded-3xl border border-white/10 bg-surface p-6 text-center shadow-2xl">
      <div className="relative mx-auto flex size-20 items-center justify-center rounded-2xl bg-primary/10">
        {icon}
        {badge && (
          <span
            dir="ltr"
            className="absolute -end-2 -top-2 rounded-full bg-primary-deep px-2 py-0.5 text-xs font-bold text-white"
          >
            {badge}
          </span>
        )}
      </div>
      <div className="mt-5">{children}</div>
    </div>
  );
}

function PrimaryButton({ onClick, icon, children }: { onClick: () => void; icon?: React.ReactNode; children: React.ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="mt-6 flex w-full items-center justify-center gap-2 rounded-xl bg-primary-deep py-3.5 font-bold text-white active:scale-[0.98]"
    >
      {icon}
      {children}
    </button>
  );
}

function SecondaryButton({ onClick, children }: { onClick: () => void; children: React.ReactNode }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="mt-3 w-full rounded-xl border border-white/10 bg-white/5 py-3.5 font-bold text-white/80 active:scale-[0.98]"
    >
      {children}
    </button>
  );
}
