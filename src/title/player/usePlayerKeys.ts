import { useEffect, useEffectEvent } from 'react';
import { keyAction, type KeyAction } from './playerKeys';

/** Keys anywhere in the window, except those going to an input (the seek bar). */
export function usePlayerKeys(act: (action: KeyAction) => void) {
  const onKey = useEffectEvent((event: KeyboardEvent) => {
    const action = keyAction(event);
    if (!action) return;
    if (action === 'toggle') event.preventDefault();
    act(action);
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKey(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);
}
