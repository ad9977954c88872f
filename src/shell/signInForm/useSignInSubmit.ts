import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { failureMessage } from '../../core/auth/failureMessage';
import type { SignInScreen } from './signInScreens';

interface Options {
  /** The form's own check: a text to show, or nothing when the form may be sent. */
  problem: () => string | null | undefined;
  send: () => Promise<unknown>;
}

export type SignInForm = ReturnType<typeof useSignInSubmit>;

/** One sign-in form's submit: check, send, then the success notice and the way on, or the failure. */
export function useSignInSubmit(screen: SignInScreen, { problem, send }: Options) {
  const navigate = useNavigate();
  const { failedText, pauseMs } = screen;
  const next = () => void navigate(screen.next);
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
    const found = problem();
    if (found) {
      setError(found);
      return;
    }
    setSubmitting(true);
    try {
      await send();
      if (!alive.current) return;
      setSuccess(true);
      redirect.current = setTimeout(next, pauseMs);
    } catch (failure) {
      if (alive.current) setError(failureMessage(failure, failedText));
    } finally {
      if (alive.current) setSubmitting(false);
    }
  };

  return { submitting, error, success, submit };
}
