import { BadgeCheck, Clapperboard, Mail, ShieldCheck, User, UserPlus } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { useAuth } from '../core/auth/AuthProvider';
import { failureMessage } from '../core/auth/failureMessage';
import { useFocusScroll } from '../ui/useFocusScroll';
import { registerFormProblem, showsPasswordHint, showsRepeatWarning } from './signInChecks';
import { AuthHero } from './signInForm/AuthHero';
import { FormField } from './signInForm/FormField';
import { FormNotice } from './signInForm/FormNotice';
import { SubmitButton } from './signInForm/SubmitButton';
import * as T from './signInTexts';

const SUCCESS_PAUSE_MS = 1500;

export default function RegisterPage() {
  const { register, isLoading } = useAuth();
  const navigate = useNavigate();
  const focusScroll = useFocusScroll();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showRepeat, setShowRepeat] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState(false);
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
    const problem = registerFormProblem({ name, email, password, repeat, agreed });
    if (problem) {
      setError(problem);
      return;
    }
    setSubmitting(true);
    try {
      await register(name, email, password);
      if (!alive.current) return;
      setSuccess(true);
      redirect.current = setTimeout(() => void navigate('/login'), SUCCESS_PAUSE_MS);
    } catch (failure) {
      if (alive.current) setError(failureMessage(failure, T.REGISTER_FAILED));
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  return (
    <div
      className="mx-auto flex w-full max-w-md flex-col px-6 pb-[200px] pt-[calc(env(safe-area-inset-top)+16px)]"
      onFocus={focusScroll.onFocus}
      onBlur={focusScroll.onBlur}
    >
      <AuthHero
        icon={Clapperboard}
        badgeIcon={UserPlus}
        badgeClass="bg-emerald-500"
        title={T.REGISTER_TITLE}
        line={T.REGISTER_LINE}
      />
      <form onSubmit={(e) => void submit(e)} className="mt-8 flex flex-col gap-5">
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
        <FormField
          id="register-email"
          label={T.EMAIL_LABEL}
          type="email"
          value={email}
          onChange={setEmail}
          placeholder="example@email.com"
          autoComplete="email"
          icon={Mail}
        />
        <FormField
          id="register-password"
          label={T.PASSWORD_LABEL}
          type="password"
          value={password}
          onChange={setPassword}
          placeholder={T.PASSWORD_PLACEHOLDER}
          autoComplete="new-password"
          reveal={{ shown: showPassword, toggle: () => setShowPassword((s) => !s), label: 'نمایش رمز عبور' }}
        >
          {showsPasswordHint(password) && (
            <p className="mt-1.5 text-start text-xs text-amber-400">{T.PASSWORD_HINT}</p>
          )}
        </FormField>
        <FormField
          id="register-repeat"
          label={T.REPEAT_LABEL}
          type="password"
          value={repeat}
          onChange={setRepeat}
          placeholder={T.PASSWORD_PLACEHOLDER}
          autoComplete="new-password"
          reveal={{
            shown: showRepeat,
            toggle: () => setShowRepeat((s) => !s),
            label: 'نمایش تکرار رمز عبور',
          }}
        >
          {showsRepeatWarning(password, repeat) && (
            <p className="mt-1.5 text-start text-xs text-red-400">{T.REPEAT_WARNING}</p>
          )}
        </FormField>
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
            <Link to="/privacy" className="font-medium text-primary">
              {T.AGREE_TERMS}
            </Link>
            <span>{T.AGREE_AND}</span>
            <Link to="/privacy" className="ms-1 font-medium text-primary">
              {T.AGREE_PRIVACY}
            </Link>
            <span>{T.AGREE_AFTER}</span>
          </span>
        </label>
        {error && <FormNotice kind="error" text={error} />}
        {success && <FormNotice kind="success" text={T.REGISTER_SUCCESS} />}
        <SubmitButton
          busy={submitting || isLoading}
          label={T.REGISTER_BUTTON}
          busyLabel={T.REGISTER_BUSY}
          icon={BadgeCheck}
        />
      </form>
      <p className="mt-8 text-center text-sm text-white/60">
        {T.HAS_ACCOUNT}{' '}
        <Link to="/login" className="font-bold text-primary">
          {T.TO_LOGIN}
        </Link>
      </p>
      <p className="mt-6 flex items-center justify-center gap-1.5 text-xs text-white/50">
        <ShieldCheck size={14} aria-hidden="true" />
        {T.DATA_SAFE}
      </p>
    </div>
  );
}
