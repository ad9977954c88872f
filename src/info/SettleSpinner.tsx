/*
 * Draws a centred, turning loader icon and marks its box with the status role.
 */
import { LoaderCircle } from 'lucide-react';

export function SettleSpinner() {
  return (
    <div className="flex min-h-full items-center justify-center py-24" role="status">
      <LoaderCircle className="size-9 animate-spin text-primary [animation-duration:1s]" aria-hidden="true" />
    </div>
  );
}
