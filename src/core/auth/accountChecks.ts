// The service's own last line of defence before a request; the screens check more strictly first.

export const LOGIN_EMPTY = 'ایمیل و رمز عبور را وارد کنید';
export const EMAIL_INVALID = 'ایمیل معتبر نیست';
export const REGISTER_EMPTY = 'همه فیلدها را پر کنید';
export const PASSWORD_TOO_SHORT = 'رمز عبور حداقل ۶ کاراکتر باشد';

/** Characters as the user sees them, not UTF-16 units. */
export const charCount = (value: string) => Array.from(value).length;

/** The first failing check's message, or null when the values may be sent. */
export function loginProblem(email: string, password: string): string | null {
  if (email === '' || password === '') return LOGIN_EMPTY;
  if (!email.includes('@')) return EMAIL_INVALID;
  return null;
}

export function registerProblem(name: string, email: string, password: string): string | null {
  if (name === '' || email === '' || password === '') return REGISTER_EMPTY;
  if (!email.includes('@')) return EMAIL_INVALID;
  if (charCount(password) < 6) return PASSWORD_TOO_SHORT;
  return null;
}
