import { charCount, EMAIL_INVALID } from '../core/auth/accountChecks';
import { LOGIN_EMPTY, MUST_AGREE, PASSWORD_TOO_SHORT, PASSWORDS_DIFFER, REGISTER_EMPTY } from './signInTexts';

// The screens check before the service layer does, and more strictly; only the first failure shows.

export function loginFormProblem(email: string, password: string): string | null {
  if (email.trim() === '' || password.trim() === '') return LOGIN_EMPTY;
  if (!email.includes('@')) return EMAIL_INVALID;
  return null;
}

export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  repeat: string;
  agreed: boolean;
}

/** Compared as typed: a name of one space is a name. */
export function registerFormProblem({ name, email, password, repeat, agreed }: RegisterForm): string | null {
  if (name === '' || email === '' || password === '' || repeat === '') return REGISTER_EMPTY;
  if (password !== repeat) return PASSWORDS_DIFFER;
  if (charCount(password) < 8) return PASSWORD_TOO_SHORT;
  if (!agreed) return MUST_AGREE;
  return null;
}

export const showsPasswordHint = (password: string) => password !== '' && charCount(password) < 8;

export const showsRepeatWarning = (password: string, repeat: string) =>
  password !== '' && repeat !== '' && password !== repeat;
