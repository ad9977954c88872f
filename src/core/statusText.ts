import { TIMED_OUT_TEXT, UNREADABLE_REPLY_TEXT } from './failureText';

// Apart from the texts every request may need: only the HTTP library's path reads a status, and
// it loads after the first screen.

/** The text of a reply with a refused status, fitted to what the status says. */
export function statusText(status: number): string {
  if (status === 401) return 'ابتدا وارد حساب کاربری خود شوید.';
  if (status === 403) return 'اجازه انجام این کار را ندارید.';
  if (status === 404) return 'مورد درخواستی پیدا نشد.';
  if (status === 408) return TIMED_OUT_TEXT;
  if (status === 409) return 'این مورد قبلاً ثبت شده است.';
  if (status === 413) return 'حجم درخواست بیش از حد مجاز است.';
  if (status === 429) return 'تعداد درخواست‌ها زیاد است. کمی بعد دوباره تلاش کنید.';
  if (status >= 500) return 'خطایی در سرور رخ داد. کمی بعد دوباره تلاش کنید.';
  if (status >= 400) return 'درخواست پذیرفته نشد. اطلاعات را بررسی کنید و دوباره تلاش کنید.';
  return UNREADABLE_REPLY_TEXT;
}
