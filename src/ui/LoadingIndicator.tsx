import { createPortal } from 'react-dom';
import { Spinner } from './Spinner';

interface Props {
  message?: string;
  fullScreen?: boolean;
  className?: string;
}

export function LoadingIndicator({ message = 'بارگذاری...', fullScreen = true, className = '' }: Props) {
  const content = (
    <>
      <Spinner size={40} className="text-primary" />
      <p className="mt-3 animate-pulse text-sm text-white/60">{message}</p>
    </>
  );
  const indicator = (
    <div
      role="status"
      aria-live="polite"
      className={
        (fullScreen
          ? 'fixed inset-0 z-[100] flex flex-col items-center justify-center bg-app'
          : 'flex flex-col items-center justify-center py-16') + (className ? ` ${className}` : '')
      }
    >
      {content}
    </div>
  );
  // The full-window layer sits at the top of the app's tree: inside a screen whose entering
  // animation moves it, it would be placed in that screen's box and leave the bars uncovered.
  // The service draws no window-wide layer (it has no document).
  if (!fullScreen || typeof document === 'undefined') return indicator;
  return createPortal(indicator, document.getElementById('root') ?? document.body);
}
