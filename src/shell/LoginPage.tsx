import { Clapperboard, LogIn, Mail, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { failureMessage } from '../core/auth/failureMessage';
import { KeyboardLift } from '../ui/KeyboardLift';
import { useFocusScroll } from '../ui/useFocusScroll';
import { loginFormProblem } from './signInChecks';
import { AuthHero } from './signInForm/AuthHero';
import { FormField } from './signInForm/FormField';
import { FormNotice } from './signInForm/FormNotice';
import { SubmitButton } from './signInForm/SubmitButton';
import * as T from './signInTexts';

const SUCCESS_PAUSE_MS = 800;

export default function LoginPage() {
  const { login, isLoading } = useAuth();
  const navigate = useNavigate();
  const focusScroll = useFocusScroll();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState(false);
  // Replies that arrive after the screen was left are ignored.
  const alive = useRef(true);
  const redirect = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(redirect.current);
    };
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    setSuccess(false);
    const problem = loginFormProblem(email, password);
    if (problem) {
      setError(problem);
      return;
    }
    setSubmitting(true);
    try {
      await login(email, password);
      if (!alive.current) return;
      setSuccess(true);
      redirect.current = setTimeout(() => void navigate('/home'), SUCCESS_PAUSE_MS);
    } catch (failure) {
      if (!alive.current) return;
      setError(failureMessage(failure, T.LOGIN_FAILED));
      setSuccess(false);
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  return (
    <KeyboardLift>
      <div
        className="mx-auto flex w-full max-w-md flex-col px-6 pb-[200px] pt-[calc(env(safe-area-inset-top)+16px)]"
        onFocus={focusScroll.onFocus}
        onBlur={focusScroll.onBlur}
      >
        <AuthHero
          icon={Clapperboard}
          badgeIcon={Sparkles}
          badgeClass="bg-amber-500"
          title={T.LOGIN_TITLE}
          line={T.LOGIN_LINE}
        />
        <form onSubmit={(e) => void submit(e)} className="mt-8 flex flex-col gap-5">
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
        </form>
        <p className="mt-8 text-center text-sm text-white/60">
          {T.NO_ACCOUNT}{' '}
          <Link to="/register" className="font-bold text-primary">
            {T.TO_REGISTER}
          </Link>
        </p>
      </div>
    </KeyboardLift>
  );
}
