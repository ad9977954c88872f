import { TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from './Button';
import { ModalDialog } from './ModalDialog';

interface Props {
  open: boolean;
  title: string;
  /** The question under the heading. */
  text: ReactNode;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** While set, the confirm button is disabled and shows a spinner with `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
  /** A failure of the last attempt, shown above the buttons. */
  error?: string;
}

/** A yes/no question over a dimmed screen, under a warning sign: "انصراف" or the confirm action. */
export function ConfirmDialog({
  open,
  title,
  text,
  confirmLabel,
  onCancel,
  onConfirm,
  busy = false,
  busyLabel,
  error,
}: Props) {
  return (
    <ModalDialog
      open={open}
      onClose={onCancel}
      title={title}
      top={
        <span className="mb-4 flex size-14 items-center justify-center rounded-2xl bg-amber-500/10 text-amber-400">
          <TriangleAlert size={26} aria-hidden="true" />
        </span>
      }
    >
      <p className="mt-2 text-sm leading-7 text-white/60">{text}</p>
      {error && (
        <p role="alert" className="mt-3 rounded-xl bg-red-500/10 px-3 py-2 text-xs text-red-400">
          {error}
        </p>
      )}
      <div className="mt-5 grid grid-cols-2 gap-3">
        <Button variant="secondary" onClick={onCancel}>
          انصراف
        </Button>
        <Button onClick={onConfirm} busy={busy}>
          {busy && busyLabel ? busyLabel : confirmLabel}
        </Button>
      </div>
    </ModalDialog>
  );
}
