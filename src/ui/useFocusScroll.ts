import { useCallback, useEffect, useRef, type FocusEvent } from 'react';
import { useScrollRoot } from './scrollRoot';

const SETTLE_MS = 300;

/**
 * Focus handlers for a form area: a focused field is brought to the middle of the screen once
 * the on-screen keyboard has opened; leaving a field scrolls the screen back to its top.
 */
export function useFocusScroll() {
  const root = useScrollRoot();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onFocus = useCallback((event: FocusEvent) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement)) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => field.scrollIntoView?.({ behavior: 'smooth', block: 'center' }),
      SETTLE_MS,
    );
  }, []);

  const onBlur = useCallback(
    (event: FocusEvent) => {
      if (!(event.target instanceof HTMLInputElement)) return;
      clearTimeout(timer.current);
      root?.scrollTo?.({ top: 0, behavior: 'smooth' });
    },
    [root],
  );

  return { onFocus, onBlur };
}
