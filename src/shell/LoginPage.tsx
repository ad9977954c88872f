import { LogIn, Mail, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { loginFormProblem } from './signInChecks';
import { FormField } from './signInForm/FormField';
import { FormNotice } from './signInForm/FormNotice';
import { SignInLayout } from './signInForm/SignInLayout';
import { SubmitButton } from './signInForm/SubmitButton';
import { useSignInSubmit } from './signInForm/useSignInSubmit';
import * as T from './signInTexts';

const SUCCESS_PAUSE_MS = 800;

export default function LoginPage() {
  const { login, isLoading } = useAuth();
  const navigate = useNavigate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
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
      switchText={T.NO_ACCOUNT}
      switchLink={T.TO_REGISTER}
      switchTo="/register"
    >
      <FormField
        id="login-email"
        label={T.EMAIL_LABEL}
        type="email"
        value={email}
        onChange={setEmail}
        placeholder="example@email.com"
        autoComplete="email"
        icon={Mail}
        autoFocus
      />
      <FormField
        id="login-password"
        label={T.PASSWORD_LABEL}
        type="password"
        value={password}
        onChange={setPassword}
        placeholder={T.PASSWORD_PLACEHOLDER}
        autoComplete="current-password"
        reveal={{
          shown: showPassword,
          toggle: () => setShowPassword((s) => !s),
          label: 'نمایش رمز عبور',
        }}
      />
      {error && <FormNotice kind="error" text={error} />}
      {success && <FormNotice kind="success" text={T.LOGIN_SUCCESS} />}
      <SubmitButton
        busy={submitting || isLoading}
        label={T.LOGIN_BUTTON}
        busyLabel={T.LOGIN_BUSY}
        icon={LogIn}
      />
    </SignInLayout>
  );
}
