import { LoaderCircle, TriangleAlert } from 'lucide-react';
import { ModalDialog } from '../ModalDialog';

interface Props {
  open: boolean;
  clearing: boolean;
  error: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ClearHistoryDialog({ open, clearing, error, onCancel, onConfirm }: Props) {
  return (
    <ModalDialog
      open={open}
      onClose={onCancel}
      title="پاک کردن تاریخچه؟"
      top={
        <span className="mb-4 flex size-14 items-center justify-center rounded-2xl bg-amber-500/10 text-amber-400">
          <TriangleAlert size={26} aria-hidden="true" />
        </span>
      }
    >
      <p className="mt-2 text-sm leading-7 text-white/60">
        همه تاریخچه تماشا حذف خواهد شد. این عمل قابل بازگشت نیست.
      </p>
      {error && (
        <p role="alert" className="mt-3 rounded-xl bg-red-500/10 px-3 py-2 text-xs text-red-400">
          {error}
        </p>
      )}
      <div className="mt-5 grid grid-cols-2 gap-3">
        <button
          type="button"
          onClick={onCancel}
          className="h-11 rounded-xl border border-white/10 bg-white/5 text-sm font-bold text-white/80 active:scale-[0.98]"
        >
          انصراف
        </button>
        <button
          type="button"
          onClick={onConfirm}
          disabled={clearing}
          className="flex h-11 items-center justify-center gap-2 rounded-xl bg-primary-deep text-sm font-bold text-white active:scale-[0.98] disabled:opacity-70"
        >
          {clearing ? (
            <>
              <LoaderCircle size={16} className="animate-spin" aria-hidden="true" />
              در حال پاک کردن...
            </>
          ) : (
            'پاک کردن'
          )}
        </button>
      </div>
    </ModalDialog>
  );
}
