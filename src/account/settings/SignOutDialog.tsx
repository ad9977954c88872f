import { TriangleAlert } from 'lucide-react';
import { ModalDialog } from '../ModalDialog';

interface Props {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SignOutDialog({ open, onCancel, onConfirm }: Props) {
  return (
    <ModalDialog
      open={open}
      onClose={onCancel}
      title="خروج از حساب"
      top={
        <span className="mb-4 flex size-14 items-center justify-center rounded-2xl bg-amber-500/10 text-amber-400">
          <TriangleAlert size={24} aria-hidden="true" />
        </span>
      }
    >
      <p className="mt-2 text-sm leading-7 text-white/60">آیا از خروج از حساب کاربری خود مطمئن هستید؟</p>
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
          className="h-11 rounded-xl bg-primary-deep text-sm font-bold text-white active:scale-[0.98]"
        >
          خروج
        </button>
      </div>
    </ModalDialog>
  );
}
