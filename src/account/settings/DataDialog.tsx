/*
 * Lays out the dialog for clearing the cache, clearing the watch history and leaving the account.
 * It holds no state: the parent passes in the marks of both clear actions, each tap goes back out
 * through a callback, and the changed marks return as new props. ClearButton turns marks into a
 * button face, while ActionRow places that button beside its text and shows a refusal below.
 */
import type { ReactNode } from 'react';
import { Check, Database, TriangleAlert } from 'lucide-react';
import { CloseButton } from '../../ui/CloseButton';
import { IconBox } from '../../ui/IconBox';
import { ModalDialog } from '../../ui/ModalDialog';
import { Spinner } from '../../ui/Spinner';
import type { ActionMarks } from './useDataActions';

interface Props {
  open: boolean;
  onClose: () => void;
  /**
   * Its failure is not passed on to a row, as useDataActions sets only busy and done for the
   * cache.
   */
  cache: ActionMarks;
  /**
   * Here failure matters too: a refused clear leaves busy and done false, so the button offers
   * another try while the reason stands below it.
   */
  history: ActionMarks;
  onClearCache: () => void;
  onClearHistory: () => void;
  onForgetSignIn: () => void;
}

/**
 * Busy is tested before done, so the face goes from text to spinner to check mark and back to text
 * when the marks return to idle. Disabling the button while busy stops a second tap from starting
 * the same action twice. The visible text is the same in both rows, so label is what tells them
 * apart for a screen reader.
 */
function ClearButton({ marks, onClick, label }: { marks: ActionMarks; onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={marks.busy}
      aria-label={label}
      className={`flex h-9 min-w-20 shrink-0 items-center justify-center rounded-xl px-3 text-xs font-bold active:scale-95 disabled:opacity-70 ${
        marks.done ? 'bg-emerald-500/15 text-emerald-400' : 'bg-primary/15 text-primary'
      }`}
    >
      {marks.busy ? (
        <Spinner size={16} />
      ) : marks.done ? (
        <Check size={16} aria-hidden="true" data-testid="done-mark" />
      ) : (
        'پاک کردن'
      )}
    </button>
  );
}

function ActionRow({
  label,
  description,
  failure,
  children,
}: {
  label: string;
  description: string;
  /**
   * An absent or empty text renders no alert at all. When one appears, role="alert" lets screen
   * readers announce it without moving focus.
   */
  failure?: string;
  children: ReactNode;
}) {
  return (
    <div className="py-3">
      <div className="flex items-center gap-3">
        <div className="min-w-0 flex-1">
          <p className="text-sm font-bold text-white">{label}</p>
          <p className="mt-0.5 text-xs text-white/50">{description}</p>
        </div>
        {children}
      </div>
      {failure && (
        <p role="alert" className="mt-2 rounded-xl bg-red-500/10 px-3 py-2 text-xs text-red-400">
          {failure}
        </p>
      )}
    </div>
  );
}

/**
 * Both the headerEnd button and ModalDialog itself get the same onClose, so the parent has one
 * place that changes open. The sign-out row uses a plain button because that action has no marks
 * to show.
 */
export function DataDialog({
  open,
  onClose,
  cache,
  history,
  onClearCache,
  onClearHistory,
  onForgetSignIn,
}: Props) {
  return (
    <ModalDialog
      open={open}
      onClose={onClose}
      title={
        <span className="flex items-center gap-3">
          <IconBox icon={Database} variant="primary" size={16} />
          مدیریت داده‌ها
        </span>
      }
      headerEnd={<CloseButton onClick={onClose} />}
    >
      <div className="mt-3 divide-y divide-white/5">
        <ActionRow label="پاک کردن کش" description="حذف فایل‌های موقت و داده‌های ذخیره شده">
          <ClearButton marks={cache} onClick={onClearCache} label="پاک کردن کش" />
        </ActionRow>
        <ActionRow
          label="پاک کردن تاریخچه"
          description="حذف تمام تاریخچه تماشای شما"
          failure={history.failure}
        >
          <ClearButton marks={history} onClick={onClearHistory} label="پاک کردن تاریخچه" />
        </ActionRow>
        <ActionRow label="خروج از حساب" description="خارج شدن از حساب کاربری فعلی">
          <button
            type="button"
            onClick={onForgetSignIn}
            className="flex h-9 min-w-20 shrink-0 items-center justify-center rounded-xl bg-amber-500/15 px-3 text-xs font-bold text-amber-400 active:scale-95"
          >
            خروج
          </button>
        </ActionRow>
      </div>
      <p className="mt-3 flex items-start gap-2 rounded-xl bg-amber-500/10 p-3 text-xs leading-6 text-amber-300/90">
        <TriangleAlert size={16} className="mt-0.5 shrink-0" aria-hidden="true" />
        برخی از این اقدامات غیرقابل بازگشت هستند. لطفاً با دقت تصمیم بگیرید.
      </p>
    </ModalDialog>
  );
}
