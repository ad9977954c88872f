/**
 * Decides what a tap on play, download or like leads to, as a pure function of the viewer's
 * access. The checks run from sign-in to subscription to files, and the first one that fails names
 * the outcome.
 */
export type GateAction = 'play' | 'download' | 'like';

export type GateOutcome =
  | { open: 'login'; action: 'play' | 'download' }
  | { open: 'subscription'; actionType: 'watch' | 'download' }
  | { open: 'play' }
  | { open: 'download' }
  | { open: 'toggle-like' }
  | { open: 'nothing' };

interface Access {
  isAuthenticated: boolean;
  hasSubscription: boolean;
  /** Something can be downloaded. */
  hasData: boolean;
}

/** Who may do what on the detail screen. Premium marks never change it. */
export function gate(action: GateAction, { isAuthenticated, hasSubscription, hasData }: Access): GateOutcome {
  // The login outcome knows only two actions, so a guest's like is passed on as "play".
  if (!isAuthenticated) return { open: 'login', action: action === 'download' ? 'download' : 'play' };
  if (action === 'like') return { open: 'toggle-like' };
  // Likes have already returned, so anything but "play" is a download here.
  if (!hasSubscription) return { open: 'subscription', actionType: action === 'play' ? 'watch' : 'download' };
  if (action === 'play') return { open: 'play' };
  return hasData ? { open: 'download' } : { open: 'nothing' };
}
