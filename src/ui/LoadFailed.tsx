import { CloudOff, RotateCw, WifiOff } from 'lucide-react';
import { useConnection, useServiceReturn } from '../core/useConnection';

interface Props {
  /** Asks again; also run by itself when the network or the service comes back. */
  onRetry: () => void;
  className?: string;
}

/** Stands where content failed to arrive, so a failure never reads as "nothing found". */
export function LoadFailed({ onRetry, className = '' }: Props) {
  const offline = useConnection() === 'offline';
  useServiceReturn(onRetry);
  const Icon = offline ? WifiOff : CloudOff;
  return (
    <div
      role="alert"
      className={`flex flex-col items-center gap-3 px-6 py-16 text-center${className ? ` ${className}` : ''}`}
    >
      <Icon size={48} strokeWidth={1.25} className="text-white/25" aria-hidden="true" />
      <p className="text-sm font-semibold text-white/80">
        {offline ? 'اتصال به اینترنت برقرار نیست' : 'مشکل در اتصال به سرور'}
      </p>
      <button
        type="button"
        onClick={onRetry}
        className="mt-1 inline-flex h-11 items-center gap-2 rounded-xl bg-primary-deep px-5 text-sm font-bold text-white shadow-lg shadow-primary/25 transition active:scale-95"
      >
        <RotateCw size={16} aria-hidden="true" />
        تلاش مجدد
      </button>
    </div>
  );
}
