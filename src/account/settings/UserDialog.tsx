/*
 * Shows the user's name and email in a dialog with two fields that can be focused and copied from
 * but not changed. The values come straight from props, so there is no draft to save or discard on
 * closing.
 */
import { UserRound } from 'lucide-react';
import { IconBox } from '../../ui/IconBox';
import { ModalDialog } from '../../ui/ModalDialog';
import { CloseButton } from '../../ui/CloseButton';

interface Props {
  open: boolean;
  onClose: () => void;
  /**
   * An empty string leaves the field to its placeholder; the same holds for email.
   */
  name: string;
  email: string;
}

/**
 * Shared by both inputs so they look alike. The email input adds text-end, because its content
 * runs left to right and would otherwise start at the left edge of a right-to-left form.
 */
const fieldClass =
  'mt-1.5 h-11 w-full rounded-xl border border-white/10 bg-surface-2 px-3 text-sm text-white/80 outline-none placeholder:text-white/30';

/** Read-only: the account is edited on the website. */
export function UserDialog({ open, onClose, name, email }: Props) {
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      title={
        <span className="flex items-center gap-3">
          <IconBox icon={UserRound} variant="primary" size={20} />
          اطلاعات کاربری
        </span>
      }
      headerEnd={<CloseButton onClick={onClose} />}
    >
      <p className="mt-3 text-xs text-white/50">برای ویرایش این بخش به سایت مراجعه کنید</p>
      <label className="mt-4 block text-xs font-bold text-white/60">
        نام کامل
        <input readOnly value={name} placeholder="نام خود را وارد کنید" className={fieldClass} />
      </label>
      <label className="mt-3 block text-xs font-bold text-white/60">
        ایمیل
        <input
          readOnly
          type="email"
          dir="ltr"
          value={email}
          placeholder="ایمیل خود را وارد کنید"
          className={`${fieldClass} text-end`}
        />
      </label>
    </ModalDialog>
  );
}
