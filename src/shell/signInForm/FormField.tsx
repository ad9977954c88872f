import type { LucideIcon } from 'lucide-react';
import { Eye, EyeOff } from 'lucide-react';
import type { ReactNode } from 'react';

interface Reveal {
  shown: boolean;
  toggle: () => void;
  /** Accessible name of the eye button. */
  label: string;
}

interface Props {
  id: string;
  label: string;
  type: 'text' | 'email' | 'password';
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  autoComplete: string;
  icon?: LucideIcon;
  reveal?: Reveal;
  autoFocus?: boolean;
  /** Text aligned to the right edge although written left to right (names). */
  alignRight?: boolean;
  /** A hint or warning under the field. */
  children?: ReactNode;
}

/** A labelled field written left to right, with an icon inside and, for passwords, an eye button. */
export function FormField({
  id,
  label,
  type,
  value,
  onChange,
  placeholder,
  autoComplete,
  icon: Icon,
  reveal,
  autoFocus,
  alignRight,
  children,
}: Props) {
  const inputType = type === 'password' && reveal?.shown ? 'text' : type;
  return (
    <div>
      <label htmlFor={id} className="mb-2 block text-start text-sm font-medium text-white/80">
        {label}
      </label>
      {/* The field runs left to right inside the right-to-left page. */}
      <div dir="ltr" className="relative">
        {Icon && (
          <Icon
            size={18}
            className="pointer-events-none absolute start-3.5 top-1/2 -translate-y-1/2 text-white/40"
            aria-hidden="true"
          />
        )}
        <input
          id={id}
          type={inputType}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          required
          spellCheck={false}
          autoCapitalize="none"
          className={`h-12 w-full rounded-xl border border-white/10 bg-surface text-[15px] text-white outline-none transition-colors placeholder:text-white/30 focus:border-primary/70 focus:bg-surface-2 ${
            Icon ? 'ps-11' : 'ps-4'
          } ${reveal ? 'pe-12' : 'pe-4'} ${alignRight ? 'text-right' : 'text-left'}`}
        />
        {reveal && (
          <button
            type="button"
            onClick={reveal.toggle}
            // Keeps the focus (and the keyboard) in the field.
            onMouseDown={(e) => e.preventDefault()}
            aria-label={reveal.label}
            aria-pressed={reveal.shown}
            className="absolute end-1.5 top-1/2 flex size-9 -translate-y-1/2 items-center justify-center rounded-lg text-white/50 transition-colors hover:text-white"
          >
            {reveal.shown ? <EyeOff size={18} aria-hidden="true" /> : <Eye size={18} aria-hidden="true" />}
          </button>
        )}
      </div>
      {children}
    </div>
  );
}
