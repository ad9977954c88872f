/*
 * Lays the back, downloads, share and size buttons over the header image. DetailPage owns the
 * state and the handlers; DetailHeader receives the finished bar as a prop and places it inside
 * its own box.
 */
import { persianDigits } from '../../ui/persianDigits';
import { ArrowRight, Check, Download, Maximize2, Minimize2, Share2 } from 'lucide-react';

interface Props {
  /**
   * At 0 the badge is left out altogether instead of showing a zero.
   */
  activeCount: number;
  /**
   * Turns true only when the address was copied, and falls back after 2000 ms. Sharing through the
   * platform's share sheet leaves it false.
   */
  copied: boolean;
  /**
   * DetailHeader gets the same flag for its height, so the icon and label here stay in step with
   * the image.
   */
  enlarged: boolean;
  onBack: () => void;
  onDownloads: () => void;
  onShare: () => void;
  onToggleSize: () => void;
}

/**
 * `relative` makes each button the anchor for absolutely placed children; without it the count
 * badge would be positioned against the bar.
 */
const roundButton =
  'relative flex size-10 items-center justify-center rounded-full bg-black/35 text-white backdrop-blur-md transition active:scale-95';

/** The bar over the header image: back at the start, downloads, share and size at the other end. */
export function HeaderBar({
  activeCount,
  copied,
  enlarged,
  onBack,
  onDownloads,
  onShare,
  onToggleSize,
}: Props) {
  // The top padding adds the device's safe area to 12px, so an inset of 47px puts the buttons 59px
  // down, clear of a notch.
  return (
    <div className="absolute inset-x-0 top-0 z-10 flex items-center justify-between px-4 pt-[calc(12px+env(safe-area-inset-top))]">
      <button type="button" onClick={onBack} aria-label="بازگشت" className={roundButton}>
        <ArrowRight size={20} aria-hidden="true" />
      </button>
      <div className="flex items-center gap-2">
        <button type="button" onClick={onDownloads} aria-label="دانلودها" className={roundButton}>
          <Download size={18} aria-hidden="true" />
          {activeCount > 0 && (
            <span className="absolute -top-1 -end-1 flex min-w-5 items-center justify-center rounded-full bg-primary-deep px-1 text-[10px] leading-5 font-bold text-white">
              {persianDigits(activeCount)}
            </span>
          )}
        </button>
        <button type="button" onClick={onShare} aria-label="اشتراک‌گذاری" className={roundButton}>
          {copied ? (
            <Check size={18} className="text-emerald-400" aria-hidden="true" />
          ) : (
            <Share2 size={18} aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          onClick={onToggleSize}
          aria-label={enlarged ? 'کوچک کردن تصویر' : 'بزرگ کردن تصویر'}
          aria-pressed={enlarged}
          className={roundButton}
        >
          {enlarged ? <Minimize2 size={18} aria-hidden="true" /> : <Maximize2 size={18} aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}
