/**
 * Builds the class string of a text button from a shared base, one colour entry and one size
 * entry. Both tables are keyed by the exported unions, so a new variant or size does not compile
 * until its classes are added.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'danger';
export type ButtonSize = 'md' | 'lg';

const variantClass: Record<ButtonVariant, string> = {
  primary: 'bg-primary-deep text-white',
  secondary: 'border border-white/10 bg-white/5 text-white/80',
  danger: 'border border-red-500/20 bg-red-500/10 text-red-400',
};

const sizeClass: Record<ButtonSize, string> = {
  md: 'h-11 rounded-xl px-6 text-sm',
  lg: 'h-12 rounded-xl px-6',
};

/** The app's text buttons, for a button or a link that looks like one. */
export function buttonLook(variant: ButtonVariant = 'primary', size: ButtonSize = 'md', extra = '') {
  return `flex items-center justify-center gap-2 font-bold transition-[transform,opacity] active:scale-[0.98] disabled:opacity-70 ${variantClass[variant]} ${sizeClass[size]} ${extra}`.trim();
}
