/*
 * Fills the screen with an error message and a single way back, in place of the detail page. A
 * null or empty message gives a general loading error, which also covers a record that is missing
 * without any error text.
 */
import { ArrowRight, CircleAlert } from 'lucide-react';

export function DetailError({ message, onBack }: { message: string | null; onBack: () => void }) {
  return (
    <div className="flex min-h-full items-center justify-center p-6">
      <div className="flex w-full max-w-sm flex-col items-center gap-4 rounded-3xl border border-white/10 bg-surface p-8 text-center">
        <CircleAlert size={44} className="text-primary" aria-hidden="true" />
        <p className="text-base font-semibold text-white">{message || 'خطا در بارگذاری'}</p>
        <button
          type="button"
          onClick={onBack}
          className="flex items-center gap-2 rounded-2xl bg-primary-deep px-6 py-3 text-sm font-bold text-white transition active:scale-95"
        >
          <ArrowRight size={18} aria-hidden="true" />
          بازگشت
        </button>
      </div>
    </div>
  );
}
