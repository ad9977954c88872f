import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { IconButton, type IconButtonSize, type IconButtonTone } from './IconButton';

interface Props {
  onClick: () => void;
  size?: IconButtonSize;
  tone?: IconButtonTone;
  label?: string;
  /** Drawn instead of the cross icon. */
  mark?: ReactNode;
  className?: string;
}

/** The cross that closes a dialog, sheet, panel or notice. */
export function CloseButton({ onClick, size = 'md', tone = 'soft', label = 'بستن', mark, className }: Props) {
  return (
    <IconButton icon={X} label={label} size={size} tone={tone} onClick={onClick} className={className}>
      {mark}
    </IconButton>
  );
}
