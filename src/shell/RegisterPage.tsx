/*
 * Collects the sign-up fields in local state and passes the shared submit logic a check over all
 * of them and a register call. The same state feeds two live hints, worked out during render under
 * the password fields. The layout gets the form object, the auth loading flag and a footer line
 * about data safety.
 */
import { paths } from '../shared/appPaths';
import { ShieldCheck, User } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { registerFormProblem, showsPasswordHint, showsRepeatWarning } from './signInChecks';
import { EmailField } from './signInForm/EmailField';
import { FormField } from './signInForm/FormField';
import { PasswordField } from './signInForm/PasswordField';
import { SignInLayout } from './signInForm/SignInLayout';
import { REGISTER_SCREEN } from './signInForm/signInScreens';
import { useSignInSubmit } from './signInForm/useSignInSubmit';
import * as T from './signInTexts';
import { PageTitle } from '../ui/PageTitle';

export default function RegisterPage() {
  const { register, isLoading } = useAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Used for the form check and the mismatch warning only; it is never passed to `register`.
  const [repeat, setRepeat] = useState('');
  // Starts unticked, so agreement takes an action by the user. Like the repeated password, it
  // reaches the check but not the request.
  const [agreed, setAgreed] = useState(false);
  const form = useSignInSubmit(REGISTER_SCREEN, {
    // Takes a named object because four of the five values are strings, which could be swapped
    // unnoticed as positional arguments.
    problem: () => registerFormProblem({ name, email, password, repeat, agreed }),
    // Positional: name, email, password. All three are strings, so the compiler would not catch a
    // changed order.
    send: () => register(name, email, password),
  });

  // The hints in this markup depend only on the current field values, not on a submit attempt, so
  // they come and go while the user types. They are separate from `problem`: changing when a hint
  // shows does not change what the form check is given.
  return (
    <SignInLayout
      screen={REGISTER_SCREEN}
      form={form}
      busy={isLoading}
      footer={
        <p className="mt-6 flex items-center justify-center gap-1.5 text-xs text-white/50">
          <ShieldCheck size={14} aria-hidden="true" />
          {T.DATA_SAFE}
        </p>
      }
    >
      <PageTitle name="ثبت‌نام" />
      <FormField
        id="register-name"
        label={T.NAME_LABEL}
        type="text"
        value={name}
        onChange={setName}
        placeholder="علی محمدی"
        autoComplete="name"
        icon={User}
        alignRight
        autoFocus
      />
      <EmailField id="register-email" value={email} onChange={setEmail} />
      <PasswordField
        id="register-password"
        value={password}
        onChange={setPassword}
        autoComplete="new-password"
      >
        {showsPasswordHint(password) && (
          <p className="mt-1.5 text-start text-xs text-amber-400">{T.PASSWORD_HINT}</p>
        )}
      </PasswordField>
      <PasswordField
        id="register-repeat"
        label={T.REPEAT_LABEL}
        value={repeat}
        onChange={setRepeat}
        autoComplete="new-password"
        revealLabel="نمایش تکرار رمز عبور"
      >
        {showsRepeatWarning(password, repeat) && (
          <p className="mt-1.5 text-start text-xs text-red-400">{T.REPEAT_WARNING}</p>
        )}
      </PasswordField>
      {/* A tap on the text outside the links toggles the box; the links only navigate. */}
      <label className="flex items-start gap-2.5 text-sm leading-6 text-white/70">
        <input
          type="checkbox"
          checked={agreed}
          onChange={(e) => setAgreed(e.target.checked)}
          className="mt-1 size-4 shrink-0 accent-primary"
        />
        <span>
          <span>{T.AGREE_BEFORE}</span>
          <Link to={paths.privacy()} className="font-medium text-primary">
            {T.AGREE_TERMS}
          </Link>
          <span>{T.AGREE_AND}</span>
          <Link to={paths.privacy()} className="ms-1 font-medium text-primary">
            {T.AGREE_PRIVACY}
          </Link>
          <span>{T.AGREE_AFTER}</span>
        </span>
      </label>
    </SignInLayout>
  );
}
