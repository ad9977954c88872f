import { useState, type ReactNode } from 'react';
import { FormField } from './FormField';
import { PASSWORD_LABEL, PASSWORD_PLACEHOLDER } from '../signInTexts';

interface Props {
  id: string;
  /** The password's own label unless another is given (the repeat field). */
  label?: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: 'current-password' | 'new-password';
  /** Accessible name of the eye button. */
  revealLabel?: string;
  /** A hint or warning under the field. */
  children?: ReactNode;
}

/** A password field with its own eye button that shows or hides what was typed. */
export function PasswordField({
  id,
  label = PASSWORD_LABEL,
  value,
  onChange,
  autoComplete,
  revealLabel = 'نمایش رمز عبور',
  children,
}: Props) {
  const [shown, setShown] = useState(false);
  return (
    <FormField
      id={id}
      label={label}
      type="password"
      value={value}
      onChange={onChange}
      placeholder={PASSWORD_PLACEHOLDER}
      autoComplete={autoComplete}
      reveal={{ shown, toggle: () => setShown((s) => !s), label: revealLabel }}
    >
      {children}
    </FormField>
  );
}
