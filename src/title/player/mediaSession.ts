export interface MediaSessionActions {
  title: string;
  play(): void;
  pause(): void;
  /** Ten seconds back (-1) or forward (1). */
  skip(direction: -1 | 1): void;
}

const ACTIONS = ['play', 'pause', 'seekbackward', 'seekforward'] as const;

/** Headset and lock-screen keys, where the browser offers a media session. Returns the undo. */
export function bindMediaSession(actions: MediaSessionActions, nav: Navigator = navigator): () => void {
  const session = 'mediaSession' in nav ? nav.mediaSession : undefined;
  if (!session) return () => {};
  try {
    if (typeof MediaMetadata !== 'undefined') session.metadata = new MediaMetadata({ title: actions.title });
  } catch {
    /* metadata not offered */
  }
  const handlers: Record<(typeof ACTIONS)[number], MediaSessionActionHandler> = {
    play: () => actions.play(),
    pause: () => actions.pause(),
    seekbackward: () => actions.skip(-1),
    seekforward: () => actions.skip(1),
  };
  const set = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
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
