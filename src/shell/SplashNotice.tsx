/*
 * Shows one of three start-up cards, chosen by `phase` and built from a shared card shell and two
 * button styles. It keeps no state: the caller owns the phase and decides what updating and
 * continuing do. Restarting is the exception, called directly from the forced-update and error
 * cards. Only the optional update has a button that leads on with the installed version.
 */
import type { ReactNode } from 'react';
import { icon } from '../ui/shellIcons';
import { restartApp } from './restart';

/**
 * The icons are built at module level so that each keeps one component identity. Built during a
 * render, they would be a new type each time and React would remount their SVG.
 */
const Download = icon(['M12 15V3', 'M21 15v4a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-4', 'm7 10 5 5 5-5']);

const RefreshCw = icon([
  'M3 12a9 9 0 0 1 9-9 9.75 9.75 0 0 1 6.74 2.74L21 8',
  'M21 3v5h-5',
  'M21 12a9 9 0 0 1-9 9 9.75 9.75 0 0 1-6.74-2.74L3 16',
  'M8 16H3v5',
]);

const ShieldAlert = icon([
  'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
  'M12 8v4',
  'M12 16h.01',
]);

/**
 * The circle goes in as a separate element because the first argument holds only path data.
 */
const Sparkles = icon(
  [
    'M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z',
    'M20 2v4',
    'M22 4h-4',
  ],
  <circle cx="4" cy="20" r="2" />,
);

const WifiOff = icon([
  'M12 20h.01',
  'M8.5 16.429a5 5 0 0 1 7 0',
  'M5 12.859a10 10 0 0 1 5.17-2.69',
  'M19 12.859a10 10 0 0 0-2.007-1.523',
  'M2 8.82a15 15 0 0 1 4.177-2.643',
  'M22 8.82a15 15 0 0 0-11.288-3.764',
  'm2 2 20 20',
]);

interface Props {
  /**
   * These are the phases of SplashScreen left once `loading` and `ready` are ruled out. A new card
   * needs its phase added in both unions and a block below, or nothing is drawn for it.
   */
  phase: 'outdated' | 'force_update' | 'error';
  /**
   * Read by the two update cards only; `1.2` gives the badge `v1.2` on the optional one, while the
   * forced one shows `!`.
   */
  version: string;
  /**
   * Read by the error card only. It can be Persian or a text such as `HTTP 503`, and `dir="auto"`
   * on its paragraph takes the direction from the content.
   */
  message: string;
  /**
   * The card stays up after this call unless the caller changes `phase`, so a forced update keeps
   * blocking once the download has been opened.
   */
  onUpdate(): void;
  onContinue(): void;
}

/** The start-up screen's cards: a required or offered update, or no connection. */
export default function SplashNotice({ phase, version, message, onUpdate, onContinue }: Props) {
  return (
    <>
      {phase === 'force_update' && (
        <Card icon={<ShieldAlert className="size-10 text-primary" aria-hidden="true" />} badge="!">
          <h1 className="text-xl font-bold">آپدیت اجباری!</h1>
          <p className="mt-3 leading-8 text-white/70">
            نسخه جدید <b className="text-white">{version}</b> به‌صورت اجباری منتشر شده. برای ادامه استفاده،
            لطفاً آپدیت کن.
          </p>
          <PrimaryButton onClick={onUpdate} icon={<Download className="size-5" aria-hidden="true" />}>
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
          <PrimaryButton onClick={onUpdate} icon={<Download className="size-5" aria-hidden="true" />}>
            دریافت نسخه جدید
          </PrimaryButton>
          <SecondaryButton onClick={onContinue}>ادامه با نسخه فعلی</SecondaryButton>
        </Card>
      )}
      {phase === 'error' && (
        <Card icon={<WifiOff className="size-10 text-primary" aria-hidden="true" />}>
          <h1 className="text-xl font-bold">ارتباط برقرار نشد</h1>
          <p className="mt-3 leading-8 text-white/70" dir="auto">
            {message}
          </p>
          <PrimaryButton onClick={restartApp} icon={<RefreshCw className="size-5" aria-hidden="true" />}>
            تلاش مجدد
          </PrimaryButton>
        </Card>
      )}
    </>
  );
}

/**
 * The icon box is `relative` so that the badge is placed against its corner and not the card's. A
 * missing or empty badge draws nothing, and `dir="ltr"` keeps a version such as `v1.2` in order
 * within right-to-left text.
 */
function Card({ icon, badge, children }: { icon: ReactNode; badge?: string; children: ReactNode }) {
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

function PrimaryButton({
  onClick,
  icon,
  children,
}: {
  onClick: () => void;
  icon?: ReactNode;
  children: ReactNode;
}) {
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

/**
 * Sits under a primary button: its smaller top margin, `mt-3` against `mt-6`, keeps the two
 * together as a pair.
 */
function SecondaryButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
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
