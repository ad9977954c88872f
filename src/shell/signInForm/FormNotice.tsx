/*
 * Shows one message as a red alert or a green status. The kind picks colours, icon and ARIA role
 * together: an error interrupts screen readers as an alert, a success waits its turn as a status.
 */
import { CircleAlert, CircleCheck } from 'lucide-react';

interface Props {
  kind: 'error' | 'success';
  text: string;
}

export function FormNotice({ kind, text }: Props) {
  const error = kind === 'error';
  const Icon = error ? CircleAlert : CircleCheck;
  return (
    <div
      role={error ? 'alert' : 'status'}
      className={`flex items-start gap-2.5 rounded-xl border px-4 py-3 text-sm leading-6 ${
        error
          ? 'border-red-500/25 bg-red-500/10 text-red-300'
          : 'border-emerald-500/25 bg-emerald-500/10 text-emerald-300'
      }`}
    >
      <Icon size={18} className="mt-0.5 shrink-0" aria-hidden="true" />
      <p className="min-w-0 flex-1 break-words text-start">{text}</p>
    </div>
  );
}
