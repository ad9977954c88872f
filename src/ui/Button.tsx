import type { ButtonHTMLAttributes } from 'react';
import { buttonLook, type ButtonSize, type ButtonVariant } from './buttonLook';
import { Spinner } from './Spinner';

interface Props extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Disabled, with a spinner before the label (the label should then say what is under way). */
  busy?: boolean;
}

/** A text button in one of the app's looks; `className` adds width, shadow or spacing. */
export function Button({
  variant = 'primary',
  size = 'md',
  busy = false,
  type = 'button',
  disabled,
  className = '',
  children,
  ...rest
}: Props) {
  return (
    <button
      type={type}
      disabled={disabled || busy}
      className={buttonLook(variant, size, className)}
      {...rest}
    >
      {busy && <Spinner size={size === 'lg' ? 18 : 16} />}
      {children}
    </button>
  );
}
