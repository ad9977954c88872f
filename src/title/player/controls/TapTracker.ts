export type TapSide = 'left' | 'right';

export interface TapHandlers {
  /** A lone tap, 300 ms later. */
  onSingle(): void;
  /** Two taps on one side within 500 ms (in practice within the 300 ms wait). */
  onDouble(side: TapSide): void;
}

const SINGLE_DELAY = 300;
const DOUBLE_WINDOW = 500;

/** Tells single taps from double taps on the two halves of the video. */
export class TapTracker {
  private pending: { at: number; side: TapSide } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly handlers: TapHandlers,
    private readonly now: () => number = () => Date.now(),
  ) {}

  tap(side: TapSide): void {
    const at = this.now();
    const pending = this.pending;
    if (pending && at - pending.at < DOUBLE_WINDOW && pending.side === side) {
      this.forget();
      this.handlers.onDouble(side);
      return;
    }
    this.forget();
    this.pending = { at, side };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.pending) return;
      this.pending = null;
      this.handlers.onSingle();
    }, SINGLE_DELAY);
  }

  /** Drops the pending tap and its timer (also when the screen is left). */
  forget(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = null;
  }
}

/**
 * Which half of the video a tap fell on. On a page turned a quarter clockwise the video's
 * left edge lies at the top of the screen.
 */
export function tapSide(clientX: number, clientY: number, rect: DOMRect, pageTurned: boolean): TapSide {
  if (pageTurned) return clientY < rect.top + rect.height / 2 ? 'left' : 'right';
  return clientX < rect.left + rect.width / 2 ? 'left' : 'right';
}
