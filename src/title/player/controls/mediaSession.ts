export interface MediaSessionActions {
  title: string;
  /** "S1E2" for an episode. */
  artist?: string;
  artwork?: string;
  play(): void;
  pause(): void;
  /** Ten seconds back (-1) or forward (1). */
  skip(direction: -1 | 1): void;
  seekTo(seconds: number): void;
  /** Only for a series that has one. */
  next?: () => void;
  previous?: () => void;
}

type Action = 'play' | 'pause' | 'seekbackward' | 'seekforward' | 'seekto' | 'nexttrack' | 'previoustrack';
const ACTIONS: readonly Action[] = [
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'seekto',
  'nexttrack',
  'previoustrack',
];

/** Headset and lock-screen keys, where the browser offers a media session. Returns the undo. */
export function bindMediaSession(actions: MediaSessionActions, nav: Navigator = navigator): () => void {
  const session = 'mediaSession' in nav ? nav.mediaSession : undefined;
  if (!session) return () => {};
  try {
    if (typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({
        title: actions.title,
        artist: actions.artist ?? '',
        artwork: actions.artwork ? [{ src: actions.artwork }] : [],
      });
    }
  } catch {
    /* metadata not offered */
  }
  const { next, previous } = actions;
  const handlers: Record<Action, MediaSessionActionHandler | null> = {
    play: () => actions.play(),
    pause: () => actions.pause(),
    seekbackward: () => actions.skip(-1),
    seekforward: () => actions.skip(1),
    seekto: (details) => {
      if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime))
        actions.seekTo(details.seekTime);
    },
    // Without a handler the keys stay off, so the lock screen draws no dead buttons.
    nexttrack: next ? () => next() : null,
    previoustrack: previous ? () => previous() : null,
  };
  const set = (action: Action, handler: MediaSessionActionHandler | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      /* this action is not offered */
    }
  };
  for (const action of ACTIONS) set(action, handlers[action]);
  return () => {
    for (const action of ACTIONS) set(action, null);
    try {
      session.metadata = null;
    } catch {
      /* ignore */
    }
  };
}
