/*
 * Puts the fixed wording for clearing the watch history into the shared ConfirmDialog. Open state,
 * busy state, error and both callbacks come from the caller, so nothing is kept here.
 */
import { ConfirmDialog } from '../../ui/ConfirmDialog';

interface Props {
  open: boolean;
  clearing: boolean;
  error: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ClearHistoryDialog({ open, clearing, error, onCancel, onConfirm }: Props) {
  return (
    <ConfirmDialog
      open={open}
      title="پاک کردن تاریخچه؟"
      text="همه تاریخچه تماشا حذف خواهد شد. این عمل قابل بازگشت نیست."
      confirmLabel="پاک کردن"
      busy={clearing}
      busyLabel="در حال پاک کردن..."
      error={error}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
