import type { LucideIcon } from 'lucide-react';
import type { ButtonHTMLAttributes, ReactNode } from 'react';

export type IconButtonSize = 'sm' | 'md' | 'lg' | 'xl';
/** soft: faint disc on a panel; glass: dark disc over a picture; bare: no disc until hovered; overlay: light disc over video. */
export type IconButtonTone = 'soft' | 'glass' | 'bare' | 'overlay';

const sizeClass: Record<IconButtonSize, string> = {
  sm: 'size-8',
  md: 'size-9',
  lg: 'size-10',
  xl: 'size-11',
};
const iconSize: Record<IconButtonSize, number> = { sm: 16, md: 18, lg: 18, xl: 20 };
const toneClass: Record<IconButtonTone, string> = {
  soft: 'bg-white/5 text-white/60 active:scale-95',
  glass: 'bg-black/45 text-white backdrop-blur-md active:scale-90',
  bare: 'hover:bg-white/10',
  overlay: 'bg-white/10 hover:bg-white/20',
};

interface Props extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'aria-label' | 'children'> {
  /** The drawn icon; `children` replaces it (a text mark, a filled icon). */
  icon?: LucideIcon;
  children?: ReactNode;
  /** Spoken name: the button shows no text. */
  label: string;
  size?: IconButtonSize;
  tone?: IconButtonTone;
}

/** A round button that shows only an icon. */
export function IconButton({
  icon: Icon,
  children,
  label,
  size = 'md',
  tone = 'soft',
  type = 'button',
  className = '',
  ...rest
}: Props) {
  return (
    <button
      type={type}
      aria-label={label}
      className={`flex shrink-0 items-center justify-center rounded-full transition ${sizeClass[size]} ${toneClass[tone]} ${className}`.trim()}
      {...rest}
    >
      {children ?? (Icon && <Icon size={iconSize[size]} aria-hidden="true" />)}
    </button>
  );
}
