// A stand-in video surface for the player's screen tests: jsdom plays nothing.

interface SurfaceState {
  paused: boolean;
  currentTime: number;
  duration: number;
  muted: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  readyState: number;
  error: { code: number } | null;
}

/**
 * NaN is what a media element reports as its duration before the metadata is in.
 */
const fresh = (): SurfaceState => ({
  paused: true,
  currentTime: 0,
  duration: Number.NaN,
  muted: false,
  playbackRate: 1,
  defaultPlaybackRate: 1,
  readyState: 0,
  error: null,
});

export interface FakeVideo {
  /** Every address handed to load(), in order; null when the source was cleared. */
  loads: (string | null)[];
  /**
   * Throws when the document has no video, so a test that drives one too early fails at that
   * point.
   */
  element(): HTMLVideoElement;
  state(): SurfaceState;
  /** The file's length is known: fires loadedmetadata. */
  metadata(duration: number): void;
  /** Playback reached a point: fires timeupdate. */
  reach(seconds: number): void;
  end(): void;
  fire(type: string): void;
  /** Makes the next play() refused, as a browser does without a user gesture. */
  refuseNextPlay(): void;
  restore(): void;
}

export function installFakeVideo(): FakeVideo {
  // State is kept per element, so a replaced video starts fresh, and the weak keys let removed
  // elements go.
  const states = new WeakMap<HTMLMediaElement, SurfaceState>();
  const of = (el: HTMLMediaElement) => {
    let s = states.get(el);
    if (!s) states.set(el, (s = fresh()));
    return s;
  };
  const proto = HTMLMediaElement.prototype;
  const keys = [
    'paused',
    'currentTime',
    'duration',
    'muted',
    'playbackRate',
    'defaultPlaybackRate',
    'readyState',
    'error',
  ] as const;
  const saved = new Map<PropertyKey, PropertyDescriptor | undefined>();
  const save = (key: PropertyKey) => saved.set(key, Object.getOwnPropertyDescriptor(proto, key));
  const loads: (string | null)[] = [];
  let refuse = false;

  for (const key of keys) {
    save(key);
    // Without configurable, restore could neither redefine nor delete the property.
    Object.defineProperty(proto, key, {
      configurable: true,
      get(this: HTMLMediaElement) {
        return of(this)[key];
      },
      // Writes only change the stored state: setting currentTime fires no event, so tests call
      // reach for a timeupdate.
      set(this: HTMLMediaElement, value: never) {
        (of(this) as unknown as Record<string, unknown>)[key] = value;
      },
    });
  }
  for (const key of ['play', 'pause', 'load'] as const) save(key);
  Object.defineProperty(proto, 'play', {
    configurable: true,
    value(this: HTMLMediaElement) {
      // The refusal is used up by one call: that play() rejects and leaves the state paused, the
      // next one works.
      if (refuse) {
        refuse = false;
        return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
      }
      const s = of(this);
      // The event fires only on a real change, so calling play() on a playing video stays silent.
      // pause() keeps the same rule.
      if (s.paused) {
        s.paused = false;
        this.dispatchEvent(new Event('play'));
      }
      return Promise.resolve();
    },
  });
  Object.defineProperty(proto, 'pause', {
    configurable: true,
    value(this: HTMLMediaElement) {
      const s = of(this);
      if (!s.paused) {
        s.paused = true;
        this.dispatchEvent(new Event('pause'));
      }
    },
  });
  Object.defineProperty(proto, 'load', {
    configurable: true,
    value(this: HTMLMediaElement) {
      const s = of(this);
      // Must be read before the reset below, which sets paused to true and would hide that a pause
      // event is due.
      const wasPlaying = !s.paused;
      // The rate falls back to defaultPlaybackRate, so a speed set only through playbackRate is
      // lost on load: 1.5 with a default of 1 becomes 1. muted is left alone.
      Object.assign(s, {
        paused: true,
        currentTime: 0,
        duration: Number.NaN,
        playbackRate: s.defaultPlaybackRate,
        readyState: 0,
        error: null,
      });
      if (wasPlaying) this.dispatchEvent(new Event('pause'));
      // Records the src attribute as written; getAttribute gives null once it has been removed.
      loads.push(this.getAttribute('src'));
    },
  });

  const element = () => {
    const el = document.querySelector('video');
    if (!el) throw new Error('no video element');
    return el;
  };
  // The error is set before dispatch, so a handler can already read its code.
  const fire = (type: string) => {
    // A failed file says why on the element, as a browser's does.
    if (type === 'error') of(element()).error = { code: 4 };
    element().dispatchEvent(new Event(type));
  };

  return {
    loads,
    element,
    state: () => of(element()),
    metadata(duration) {
      // Handlers of loadedmetadata see readyState 1, and it rises to 4 only before canplay, so
      // code that waits for readiness meets both stages in order.
      Object.assign(of(element()), { duration, readyState: 1 });
      fire('loadedmetadata');
      of(element()).readyState = 4;
      fire('canplay');
    },
    reach(seconds) {
      of(element()).currentTime = seconds;
      fire('timeupdate');
    },
    end() {
      // The place and paused state are set first, then pause fires before ended. Before metadata
      // the duration is NaN, and so would the place be.
      const s = of(element());
      s.currentTime = s.duration;
      s.paused = true;
      fire('pause');
      fire('ended');
    },
    fire,
    refuseNextPlay() {
      refuse = true;
    },
    restore() {
      // Puts the prototype back for every element, including those created while the fake was
      // installed.
      for (const [key, descriptor] of saved) {
        if (descriptor) Object.defineProperty(proto, key, descriptor);
        else delete (proto as unknown as Record<PropertyKey, unknown>)[key];
      }
    },
  };
}
