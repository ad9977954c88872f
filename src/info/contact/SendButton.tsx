/*
 * Draws a submit button and, when needed, an error line below it, both chosen by the phase passed
 * in. It keeps no state and has no click handler, so the surrounding form does the sending.
 */
import { Check, Send } from 'lucide-react';
import { Spinner } from '../../ui/Spinner';
import type { SendPhase } from './useContactSend';

/** The mail app could not be handed the draft: nothing went out. */
const REFUSED_TEXT = 'خطا در ارسال پیام';

/**
 * `refused` falls through to the same label as `idle`, with the button enabled, so the user can
 * try again under the alert.
 */
export function SendButton({ phase }: { phase: SendPhase }) {
  return (
    <>
      <button
        type="submit"
        disabled={phase === 'sending'}
        className={`flex h-12 w-full items-center justify-center gap-2 rounded-xl font-bold text-white shadow-lg transition-[opacity,background-color] active:scale-[0.98] disabled:opacity-60 ${
          phase === 'sent' ? 'bg-emerald-500 shadow-emerald-500/25' : 'bg-primary shadow-primary/25'
        }`}
      >
        {phase === 'sending' ? (
          <>
            <Spinner size={18} />
            در حال ارسال...
          </>
        ) : phase === 'sent' ? (
          <>
            <Check size={18} aria-hidden="true" />
            ارسال شد!
          </>
        ) : (
          <>
            <Send size={18} aria-hidden="true" />
            ارسال پیام
          </>
        )}
      </button>
      {phase === 'refused' && (
        <p role="alert" className="text-center text-xs text-red-400">
          {REFUSED_TEXT}
        </p>
      )}
    </>
  );
}
