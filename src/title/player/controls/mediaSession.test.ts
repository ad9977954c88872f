/*
 * Runs bindMediaSession against a fake session that keeps the handlers in a map, so a test can
 * press a key by calling the stored handler. The tests cover a movie, an episode with neighbours,
 * and a browser without a media session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindMediaSession } from './mediaSession';

/**
 * Actions named in `refuse` throw when a handler is set, as a browser does for an action it does
 * not support.
 */
function fakeSession(refuse: string[] = []) {
  const handlers = new Map<string, MediaSessionActionHandler | null>();
  const session = {
    metadata: null as unknown,
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => {
      if (refuse.includes(action)) throw new Error('not offered');
      handlers.set(action, handler);
    },
  };
  // The handler is looked up at the time of the press, and a null or missing one makes the press
  // do nothing.
  const call = (action: MediaSessionAction, more: Partial<MediaSessionActionDetails> = {}) =>
    handlers.get(action)?.({ action, ...more });
  return { handlers, session, call, nav: { mediaSession: session } as unknown as Navigator };
}

const actions = (more = {}) => ({
  title: 'سریال',
  play: vi.fn(),
  pause: vi.fn(),
  skip: vi.fn(),
  seekTo: vi.fn(),
  ...more,
});

// Takes the MediaMetadata stub away again so that it cannot reach another test.
afterEach(() => vi.unstubAllGlobals());

describe('media session', () => {
  it('gives headset and lock-screen keys play, pause, 10 s skips and seeking, and takes them back', () => {
    // The refused action must not keep the other keys from being bound, nor stop the undo from
    // clearing them.
    const { handlers, call, nav } = fakeSession(['previoustrack']);
    const a = actions();
    const undo = bindMediaSession(a, nav);
    call('play');
    call('pause');
    call('seekbackward');
    call('seekforward');
    call('seekto', { seekTime: 42.5 });
    // Without a seekTime the request is dropped, so seekTo sees 42.5 alone.
    call('seekto', {});
    expect(a.play).toHaveBeenCalledTimes(1);
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(a.skip.mock.calls).toEqual([[-1], [1]]);
    expect(a.seekTo.mock.calls).toEqual([[42.5]]);
    // A movie has no neighbours: the lock screen draws no dead buttons.
    expect(handlers.get('nexttrack')).toBeNull();
    undo();
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
  });

  it('shows the title, the episode and the poster, and moves between episodes', () => {
    class Metadata {
      constructor(readonly init: MediaMetadataInit) {}
    }
    vi.stubGlobal('MediaMetadata', Metadata);
    const { session, call, nav } = fakeSession();
    const next = vi.fn();
    const previous = vi.fn();
    bindMediaSession(actions({ artist: 'S2E3', artwork: '/media/poster/4.jpg', next, previous }), nav);
    expect((session.metadata as Metadata).init).toEqual({
      title: 'سریال',
      artist: 'S2E3',
      artwork: [{ src: '/media/poster/4.jpg' }],
    });
    call('nexttrack');
    call('previoustrack');
    expect(next).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledTimes(1);
  });

  // The second pair of brackets calls the returned undo, which must be harmless here as well.
  it('does nothing where the browser offers no media session', () => {
    expect(() => bindMediaSession(actions(), {} as Navigator)()).not.toThrow();
  });
});
