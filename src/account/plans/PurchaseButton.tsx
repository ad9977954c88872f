/*
 * Draws the buy button, which swaps its label for a spinner line during a purchase. It is disabled
 * without a chosen plan and while purchasing, but only the missing plan dims it, so a running
 * purchase keeps its full colour.
 */
import { ShieldCheck } from 'lucide-react';
import { Spinner } from '../../ui/Spinner';

interface Props {
  canBuy: boolean;
  /**
   * Stops further taps once rendered; usePlanPurchase also holds a busy ref that covers the moment
   * before that.
   */
  purchasing: boolean;
  onBuy: () => void;
}

export function PurchaseButton({ canBuy, purchasing, onBuy }: Props) {
  return (
    <button
      type="button"
      disabled={!canBuy || purchasing}
      onClick={onBuy}
      className={`flex w-full items-center justify-center gap-2 rounded-2xl bg-primary-deep py-3.5 text-base font-bold text-white shadow-lg shadow-primary/25 transition active:scale-[0.98] disabled:active:scale-100 ${
        canBuy ? '' : 'opacity-40'
      }`}
    >
      {purchasing ? (
        <>
          <Spinner size={18} />
          در حال انتقال به درگاه...
        </>
      ) : (
        <>
          <ShieldCheck size={18} aria-hidden="true" />
          خرید اشتراک
        </>
      )}
    </button>
  );
}
