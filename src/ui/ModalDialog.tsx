import { useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocus } from './useModalFocus';

interface Props {
  open: boolean;
  onClose: () => void;
  /** The dialog's heading, rendered by the dialog so it names it. */
  title: ReactNode;
  children: ReactNode;
  /** Shown above the heading (an icon, for example). */
  top?: ReactNode;
  /** Beside the heading (a close button, for example). */
  headerEnd?: ReactNode;
}

/** A centred dialog over a dimmed screen: keeps focus inside, closes on Escape or a tap outside. */
export function ModalDialog({ open, onClose, title, children, top, headerEnd }: Props) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useModalFocus(open, panel, onClose);

  if (!open) return null;

  return createPortal(
    <div className="fixed inset-0 z-[200] flex items-center justify-center p-5" dir="rtl">
      <div
        className="absolute inset-0 bg-black/70 backdrop-blur-[2px]"
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="relative transition-[opacity,scale] duration-200 starting:scale-95 starting:opacity-0 w-full max-w-sm rounded-3xl border border-white/10 bg-surface p-5 shadow-2xl outline-none"
      >
        {top}
        <div className="flex items-center gap-3">
          <h2 id={titleId} className="min-w-0 flex-1 text-base font-bold text-white">
            {title}
          </h2>
          {headerEnd}
        </div>
        {children}
      </div>
    </div>,
    document.body,
  );
}
