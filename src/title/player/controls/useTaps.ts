/*
 * Feeds clicks on an element to one TapTracker, which lives from mount to unmount and reports back
 * through the two callbacks.
 */
import { useEffect, useEffectEvent, useRef, type MouseEvent } from 'react';
import { TapTracker, tapSide, type TapSide } from './TapTracker';

/** Single taps toggle playback 300 ms later; two quick taps on one half skip instead. */
export function useTaps(onSingle: () => void, onDouble: (side: TapSide) => void, pageTurned: boolean) {
  const single = useEffectEvent(onSingle);
  const double = useEffectEvent(onDouble);
  const tracker = useRef<TapTracker | null>(null);

  useEffect(() => {
    // Effect events read the latest callbacks, so the tracker can be made once and a half-finished
    // tap survives a redraw.
    const created = new TapTracker({ onSingle: () => single(), onDouble: (side) => double(side) });
    tracker.current = created;
    return () => created.forget();
  }, []);

  return (event: MouseEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    tracker.current?.tap(tapSide(event.clientX, event.clientY, rect, pageTurned));
  };
}
