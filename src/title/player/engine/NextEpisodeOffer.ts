import type { EpisodeRef } from './nextEpisode';

export const NEXT_EPISODE_COUNTDOWN = 10;
/** Episodes started by the countdown in a row, with no touch or key between them, before the player asks. */
export const UNATTENDED_LIMIT = 3;

export interface NextOffer {
  to: EpisodeRef;
  /** Null: no countdown, the next episode waits for the viewer. */
  secondsLeft: number | null;
  /** Asks whether anyone is still watching instead of counting down. */
  stillWatching: boolean;
}

interface OfferDeps {
  /** Read when an episode ends, so a change made in the settings meanwhile counts. */
  autoPlay: () => boolean;
  openEpisode: (to: EpisodeRef) => void;
  /** The offer changed. */
  changed: () => void;
}

/**
 * After an episode ends, offers the next one and, with autoplay on, plays it when the countdown
 * runs out. After `UNATTENDED_LIMIT` episodes started by themselves it asks instead, so nobody's
 * history fills with episodes that played to an empty room.
 */
export class NextEpisodeOffer {
  private next: EpisodeRef | null;
  /** Seconds until the next episode plays by itself (null: it waits), and whether it asks. */
  private offer: { left: number | null; ask: boolean } | null = null;
  private shown: NextOffer | null = null;
  private unattended = 0;
  private mayCount = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    next: EpisodeRef | null,
    private readonly deps: OfferDeps,
  ) {
    this.next = next;
  }

  /** What the card shows; the same object until the offer changes. */
  get current(): NextOffer | null {
    return this.shown;
  }

  /** Another episode's data: its own next one, and no offer. */
  follow(next: EpisodeRef | null): void {
    this.next = next;
    if (this.offer) this.set(null);
  }

  ended(): void {
    if (!this.next) return;
    const ask = this.unattended >= UNATTENDED_LIMIT;
    const counting = this.deps.autoPlay() && !ask;
    this.set({ left: counting ? NEXT_EPISODE_COUNTDOWN : null, ask });
  }

  playNow(): void {
    this.unattended = 0;
    this.set(null);
    if (this.next) this.deps.openEpisode(this.next);
  }

  cancel(): void {
    if (this.offer) this.set(null);
  }

  /** A touch or key: someone is watching. */
  attended(): void {
    this.unattended = 0;
  }

  /**
   * The countdown runs only while the screen is shown and the video stands still: playing again
   * hides the offer and holds the count.
   */
  allowCountdown(on: boolean): void {
    this.mayCount = on;
    this.run();
  }

  private set(offer: NextEpisodeOffer['offer']): void {
    this.offer = offer;
    this.shown =
      offer && this.next ? { to: this.next, secondsLeft: offer.left, stillWatching: offer.ask } : null;
    this.deps.changed();
    this.run();
  }

  private run(): void {
    clearTimeout(this.timer);
    const offer = this.offer;
    if (!offer || offer.left === null || !this.mayCount) return;
    const left = offer.left;
    this.timer = setTimeout(() => {
      if (left > 1) {
        this.set({ ...offer, left: left - 1 });
        return;
      }
      // Taken away first: the offer must start the next episode once, however long its data takes.
      const to = this.next;
      this.set(null);
      this.unattended += 1;
      if (to) this.deps.openEpisode(to);
    }, 1000);
  }
}
