/*
 * Fixed line of payment and support notes without props; its icon and dot are hidden from screen
 * readers.
 */
import { ShieldCheck } from 'lucide-react';

export function SecureFooter() {
  return (
    <p className="flex items-center justify-center gap-1.5 text-xs text-white/50">
      <ShieldCheck size={14} aria-hidden="true" />
      <span>پرداخت امن</span>
      <span aria-hidden="true">•</span>
      <span>۲۴/۷ پشتیبانی</span>
    </p>
  );
}
