/*
 * Draws an icon centred in a bordered box of fixed size, with colours and corners looked up from
 * two tables. The shared classes and the icon element are built first, then the presence of a
 * click handler decides the wrapper: a real button, or a plain span that ignores the pointer.
 */
import type { LucideIcon } from 'lucide-react';

export type IconBoxVariant = 'primary' | 'secondary' | 'success' | 'warning' | 'danger' | 'neutral';
export type IconBoxRounded = 'sm' | 'md' | 'lg' | 'xl' | 'full';

const variantClass: Record<IconBoxVariant, string> = {
  primary: 'bg-primary/10 border-primary/10 text-primary',
  secondary: 'bg-coral/10 border-coral/10 text-coral',
  success: 'bg-emerald-500/10 border-emerald-500/10 text-emerald-500',
  warning: 'bg-amber-500/10 border-amber-500/10 text-amber-500',
  danger: 'bg-red-500/10 border-red-500/10 text-red-500',
  neutral: 'bg-white/5 border-white/5 text-white/25',
};

const roundedClass: Record<IconBoxRounded, string> = {
  sm: 'rounded-sm',
  md: 'rounded-md',
  lg: 'rounded-lg',
  xl: 'rounded-xl',
  full: 'rounded-full',
};

interface Props {
  icon: LucideIcon;
  /**
   * Pixels of the icon alone; the box stays size-10 whatever is given here.
   */
  size?: number;
  variant?: IconBoxVariant;
  rounded?: IconBoxRounded;
  onClick?: () => void;
  /** Accessible name, needed when the box is tappable. */
  label?: string;
  className?: string;
}

export function IconBox({
  icon: Icon,
  size = 22,
  variant = 'neutral',
  rounded = 'xl',
  onClick,
  label,
  className = '',
}: Props) {
  const base = `flex size-10 shrink-0 items-center justify-center border ${variantClass[variant]} ${roundedClass[rounded]}`;
  const icon = <Icon size={size} strokeWidth={1.5} aria-hidden="true" />;
  // The label reaches the markup on this branch alone; the span below drops it.
  if (onClick) {
    return (
      <button
        type="button"
        onClick={onClick}
        aria-label={label}
        className={`${base} cursor-pointer transition-transform active:scale-95 ${className}`}
      >
        {icon}
      </button>
    );
  }
  // Taps pass through the plain box to what lies under it, such as a clickable parent.
  return <span className={`${base} pointer-events-none ${className}`}>{icon}</span>;
}
