/*
 * Holds the email and password typed by the user and hands them to the shared sign-in form logic,
 * along with the check and the login call to use. The layout receives the resulting form object
 * and the auth loading flag.
 */
import { useState } from 'react';
import { useAuth } from '../core/auth/AuthProvider';
import { loginFormProblem } from './signInChecks';
import { EmailField } from './signInForm/EmailField';
import { PasswordField } from './signInForm/PasswordField';
import { SignInLayout } from './signInForm/SignInLayout';
import { LOGIN_SCREEN } from './signInForm/signInScreens';
import { useSignInSubmit } from './signInForm/useSignInSubmit';
import { PageTitle } from '../ui/PageTitle';

export default function LoginPage() {
  const { login, isLoading } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Both callbacks are rebuilt on each render and close over that render's values, so the check
  // and the request see the same pair.
  const form = useSignInSubmit(LOGIN_SCREEN, {
    problem: () => loginFormProblem(email, password),
    send: () => login(email, password),
  });

  return (
    <SignInLayout screen={LOGIN_SCREEN} form={form} busy={isLoading} lift>
      <PageTitle name="ورود" />
      <EmailField id="login-email" value={email} onChange={setEmail} autoFocus />
      <PasswordField
        id="login-password"
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
      />
    </SignInLayout>
  );
}
