/*
 * Fixes the wording of the sign-out question and passes the answer to the parent; nothing here
 * ends the session itself.
 */
import { ConfirmDialog } from '../../ui/ConfirmDialog';

interface Props {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function SignOutDialog({ open, onCancel, onConfirm }: Props) {
  return (
    <ConfirmDialog
      open={open}
      title="خروج از حساب"
      text="آیا از خروج از حساب کاربری خود مطمئن هستید؟"
      confirmLabel="خروج"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
