/*
 * Drives bindMediaSession against a hand-made navigator, calling the registered handlers as the
 * browser would, then checks that the returned undo clears them. A second case passes a navigator
 * without a media session.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindMediaSession } from './mediaSession';

describe('media session', () => {
  it('gives headset and lock-screen keys play, pause and 10 s skips, and takes them back', () => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    const session = {
      metadata: null,
      setActionHandler: (action: string, handler: MediaSessionActionHandler | null) => {
        if (action === 'seekto') throw new Error('not offered');
        handlers.set(action, handler);
      },
    };
    const actions = { title: 'فیلم', play: vi.fn(), pause: vi.fn(), skip: vi.fn() };
    const undo = bindMediaSession(actions, { mediaSession: session } as unknown as Navigator);
    const details = (action: MediaSessionAction) => ({ action }) as MediaSessionActionDetails;
    handlers.get('play')?.(details('play'));
    handlers.get('pause')?.(details('pause'));
    handlers.get('seekbackward')?.(details('seekbackward'));
    handlers.get('seekforward')?.(details('seekforward'));
    expect(actions.play).toHaveBeenCalledTimes(1);
    expect(actions.pause).toHaveBeenCalledTimes(1);
    // The direction is the skip's one argument: seekbackward gives -1, seekforward gives 1.
    expect(actions.skip.mock.calls).toEqual([[-1], [1]]);
    undo();
    // The map keeps its keys after the undo, so a handler left in place would still be found here.
    expect([...handlers.values()].every((h) => h === null)).toBe(true);
  });

  it('does nothing where the browser offers no media session', () => {
    // The trailing call runs the returned undo as well, so both binding and undoing must pass
    // without a session.
    expect(() =>
      bindMediaSession({ title: 't', play() {}, pause() {}, skip() {} }, {} as Navigator)(),
    ).not.toThrow();
  });
});
