/*
 * Turns whatever a failed history request threw into one Persian sentence for the user. Both
 * functions prefer the error's own message and end in a fixed text, so the result is never empty;
 * only the clear looks at the reply's status first.
 */
import type { ApiError } from '../../core/ApiClient';

/** What a refused history clear tells the user, by the reply's status. */
export function clearFailureText(error: unknown): string {
  // The cast checks nothing at run time. Optional chaining lets null or an error without a
  // response give undefined, which matches neither status and falls through to the message.
  const status = (error as ApiError | null)?.response?.status;
  if (status === 401) return 'شما لاگین نیستید. لطفاً مجدداً وارد شوید.';
  if (status === 403) return 'شما مجوز پاک کردن تاریخچه را ندارید.';
  const message = error instanceof Error ? error.message.trim() : '';
  return message || 'خطا در پاک کردن تاریخچه';
}

export function loadFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message || 'خطا در بارگذاری تاریخچه';
}
