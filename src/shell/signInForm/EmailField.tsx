/*
 * Presets the shared form field for an email address: label, input type, placeholder, autofill
 * hint and icon are set here, while the caller holds the value and receives the edits.
 */
import { Mail } from 'lucide-react';
import { FormField } from './FormField';
import { EMAIL_LABEL } from '../signInTexts';

interface Props {
  id: string;
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
}

export function EmailField({ id, value, onChange, autoFocus }: Props) {
  return (
    <FormField
      id={id}
      label={EMAIL_LABEL}
      type="email"
      value={value}
      onChange={onChange}
      placeholder="example@email.com"
      autoComplete="email"
      icon={Mail}
      autoFocus={autoFocus}
    />
  );
}
