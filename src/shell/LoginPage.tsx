import { LogIn, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { loginFormProblem } from './signInChecks';
import { EmailField } from './signInForm/EmailField';
import { PasswordField } from './signInForm/PasswordField';
import { SignInLayout } from './signInForm/SignInLayout';
import { useSignInSubmit } from './signInForm/useSignInSubmit';
import * as T from './signInTexts';

const SUCCESS_PAUSE_MS = 800;

export default function LoginPage() {
  const { login, isLoading } = useAuth();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { submitting, error, success, submit } = useSignInSubmit({
    problem: () => loginFormProblem(email, password),
    send: () => login(email, password),
    failedText: T.LOGIN_FAILED,
    pauseMs: SUCCESS_PAUSE_MS,
    next: () => void navigate('/home'),
  });

  return (
    <SignInLayout
      lift
      badgeIcon={Sparkles}
      badgeClass="bg-amber-500"
      title={T.LOGIN_TITLE}
      line={T.LOGIN_LINE}
      onSubmit={(e) => void submit(e)}
      error={error}
      success={success ? T.LOGIN_SUCCESS : null}
      submit={{ busy: submitting || isLoading, label: T.LOGIN_BUTTON, busyLabel: T.LOGIN_BUSY, icon: LogIn }}
      switchText={T.NO_ACCOUNT}
      switchLink={T.TO_REGISTER}
      switchTo="/register"
    >
      <EmailField id="login-email" value={email} onChange={setEmail} autoFocus />
      <PasswordField
        id="login-password"
        label={T.PASSWORD_LABEL}
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
        revealLabel="نمایش رمز عبور"
      />
    </SignInLayout>
  );
}
