import { LoaderCircle } from './shellIcons';

interface Props {
  /** Width and height in px. */
  size?: number;
  /** Colour and spacing; the spinner takes the text colour. */
  className?: string;
  /** Spoken name, for a spinner that stands alone in place of a value. */
  label?: string;
}

/** The turning loader drawn wherever something is under way: one turn a second. */
export function Spinner({ size = 16, className = '', label }: Props) {
  return (
    <LoaderCircle
      width={size}
      height={size}
      className={`shrink-0 animate-spin ${className}`.trim()}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
