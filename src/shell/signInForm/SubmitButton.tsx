/*
 * Draws the submit button of a form. While busy, the label and its icon give way to the busy text
 * alone, and the flag goes on to the shared Button.
 */
import type { LucideIcon } from 'lucide-react';
import { Button } from '../../ui/Button';

export interface SubmitProps {
  busy: boolean;
  label: string;
  busyLabel: string;
  icon: LucideIcon;
}

export function SubmitButton({ busy, label, busyLabel, icon: Icon }: SubmitProps) {
  return (
    <Button type="submit" size="lg" busy={busy} className="w-full shadow-lg shadow-primary/25">
      {busy ? (
        busyLabel
      ) : (
        <>
          {label}
          <Icon size={18} aria-hidden="true" />
        </>
      )}
    </Button>
  );
}
