import { useEffect, useState, type ReactNode } from 'react';

const LIFT_DELAY_MS = 300;
/** A field whose bottom edge is closer than this to the window's bottom is likely under the keyboard. */
const NEAR_BOTTOM_PX = 200;

const isTextField = (el: Element | null): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

/**
 * Adds room under the screen while a field near the bottom has the focus, so the on-screen
 * keyboard does not cover it. The keyboard has settled by the time the delay ends.
 */
export function KeyboardLift({ children }: { children: ReactNode }) {
  const [lifted, setLifted] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocusIn = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const el = document.activeElement;
        if (isTextField(el) && window.innerHeight - el.getBoundingClientRect().bottom < NEAR_BOTTOM_PX) {
          setLifted(true);
        }
      }, LIFT_DELAY_MS);
    };
    const onFocusOut = () => {
      clearTimeout(timer);
      setLifted(false);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  return (
    <div
      data-lifted={lifted || undefined}
      className={`min-h-full transition-[padding] duration-300 ${lifted ? 'pb-[250px]' : 'pb-0'}`}
    >
      {children}
    </div>
  );
}
