import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakeVideo } from './testing/fakeVideo';
import { click, openPlayer, playerHarness, startPlaying, wait } from './testing/playerHarness';
import { PlayerTexts as T } from './playerTexts';
import { at } from '../../testing/at';
import { actSettled } from '../../testing/actSettled';

const h = playerHarness();
/**
 * h.video is looked up when the function is called, not when the module loads, so it uses
 * whichever video the harness holds at that moment.
 */
const playing = (duration: number) => startPlaying(h.video, duration);

describe('controls', () => {
  it('hide 3000 ms after playback starts and come back on a touch', async () => {
    await openPlayer('?id=5');
    await playing(60);
    // The option hidden: true keeps the button findable while the controls are away; the inert
    // ancestor is what tells shown from hidden.
    const back = () => screen.getByRole('button', { name: T.back, hidden: true });
    // 2999 ms and then 1 ms more pin the limit to exactly 3000 ms: a shorter delay fails the first
    // check, a longer one the second.
    await wait(2999);
    expect(back().closest('[inert]')).toBeNull();
    await wait(1);
    expect(back().closest('[inert]')).not.toBeNull();
    fireEvent.pointerMove(screen.getByTestId('player-tap-area'));
    expect(back().closest('[inert]')).toBeNull();
  });

  it('the seek bar does not jump back while held', async () => {
    await openPlayer('?id=5');
    await playing(200);
    const bar = screen.getByRole('slider', { name: T.seek });
    fireEvent.mouseDown(bar);
    fireEvent.change(bar, { target: { value: '50' } });
    // The bar counts in percent: 50 of 100 on a 200 s file is 100 s.
    expect(h.video.state().currentTime).toBe(100);
    // Playback reports 20 s, which would put the bar at 10. While the bar is held, both it and the
    // clock must stay with the drag: 100 s reads 01:40.
    await actSettled(() => h.video.reach(20));
    expect((bar as HTMLInputElement).value).toBe('50');
    expect(screen.getByText('01:40')).toBeTruthy();
    fireEvent.mouseUp(bar);
    // After release the bar follows playback again: 101 of 200 s is 50.5 percent, read back from
    // the bar as 51.
    await actSettled(() => h.video.reach(101));
    expect((bar as HTMLInputElement).value).toBe('51');
  });

  it('skip buttons stay within the file', async () => {
    await openPlayer('?id=5');
    await playing(30);
    // Both positions lie closer to an end than a 10 s step, the size the arrow keys show below: 25
    // + 10 would pass 30, and 4 - 10 would go below 0.
    h.video.state().currentTime = 25;
    await click(screen.getByRole('button', { name: T.skipForward }));
    expect(h.video.state().currentTime).toBe(30);
    h.video.state().currentTime = 4;
    await click(screen.getByRole('button', { name: T.skipBack }));
    expect(h.video.state().currentTime).toBe(0);
  });
});

describe('taps and keys', () => {
  // The side of the tap decides the direction. With the 800 px width given below, x = 700 falls in
  // the right half and skips forward, x = 100 in the left half and skips back.
  const tapAt = (x: number) =>
    fireEvent.click(screen.getByTestId('player-tap-area'), { clientX: x, clientY: 10 });
  // jsdom lays nothing out: the tap area is 0 wide, so give it a width.
  const giveWidth = () =>
    vi
      .spyOn(screen.getByTestId('player-tap-area'), 'getBoundingClientRect')
      .mockReturnValue({ left: 0, top: 0, width: 800, height: 400 } as DOMRect);

  it('a single tap pauses 300 ms later; a double tap skips with the mark and does not pause', async () => {
    await openPlayer('?id=5');
    await playing(60);
    giveWidth();
    h.video.state().currentTime = 55;
    tapAt(700);
    await wait(100);
    tapAt(700);
    expect(h.video.state().currentTime).toBe(60);
    expect(screen.getByText(T.skipForwardMark)).toBeTruthy();
    // These 700 ms outlast both the mark and the 300 ms single-tap delay, so a video still playing
    // here shows that the second tap called off the pause the first had pending.
    await wait(700);
    expect(screen.queryByText(T.skipForwardMark)).toBeNull();
    expect(h.video.state().paused).toBe(false);

    h.video.state().currentTime = 4;
    tapAt(100);
    tapAt(100);
    expect(h.video.state().currentTime).toBe(0);
    expect(screen.getByText(T.skipBackMark)).toBeTruthy();

    // A third tap right after a pair counts as a new single tap, not as part of the pair: still
    // playing at 299 ms, paused at 300 ms.
    tapAt(100);
    await wait(299);
    expect(h.video.state().paused).toBe(false);
    await wait(1);
    expect(h.video.state().paused).toBe(true);
  });

  // Each row gives a key, what to read from the video afterwards and the expected value. From 20 s
  // the arrows move 10 s either way, and the capital F must leave playback running.
  it.each([
    [' ', (v: FakeVideo) => v.state().paused, true],
    ['ArrowRight', (v: FakeVideo) => v.state().currentTime, 30],
    ['ArrowLeft', (v: FakeVideo) => v.state().currentTime, 10],
    ['F', (v: FakeVideo) => v.state().paused, false],
  ])('key %j', async (key, read, expected) => {
    await openPlayer('?id=5');
    await playing(60);
    h.video.state().currentTime = 20;
    fireEvent.keyDown(window, { key });
    expect(read(h.video)).toBe(expected);
  });

  it('space does not scroll or click, and m flips the sound twice', async () => {
    await openPlayer('?id=5');
    await playing(60);
    // The event is built by hand so that its defaultPrevented can be read afterwards. It has to be
    // cancelable, or preventDefault would have no effect.
    const event = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    fireEvent.keyDown(window, { key: 'm' });
    expect(h.video.state().muted).toBe(true);
    expect(screen.getByRole('button', { name: T.unmute, hidden: true })).toBeTruthy();
    fireEvent.keyDown(window, { key: 'm' });
    expect(h.video.state().muted).toBe(false);
  });

  it('keys going to the seek bar are left to it', async () => {
    await openPlayer('?id=5');
    await playing(60);
    h.video.state().currentTime = 20;
    // The key event bubbles from the slider up to window, where the player's keys are heard, so
    // the handler has to look at the target. A skip here would give 30.
    fireEvent.keyDown(screen.getByRole('slider', { name: T.seek }), { key: 'ArrowRight' });
    expect(h.video.state().currentTime).toBe(20);
  });
});

describe('full screen', () => {
  // Stands in for the browser's full screen: a request records its target, sets the current
  // element and fires fullscreenchange, in that order, since a listener reads
  // document.fullscreenElement during the event. With refuse set, the promise rejects and neither
  // the element nor the event changes anything.
  function fakeFullscreen(refuse = false) {
    let current: Element | null = null;
    const request = vi.fn((target: Element) => {
      if (refuse) return Promise.reject(new Error('no gesture'));
      current = target;
      document.dispatchEvent(new Event('fullscreenchange'));
      return Promise.resolve();
    });
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current });
    Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', {
      configurable: true,
      // A method rather than an arrow function, so that this is the element on which full screen
      // was asked for.
      value(this: Element) {
        return request(this);
      },
    });
    return {
      request,
      /** Full screen ends by other means, as with Escape. */
      endElsewhere() {
        current = null;
        document.dispatchEvent(new Event('fullscreenchange'));
      },
      restore() {
        // Deleting works because both properties were defined as configurable. Without it, later
        // tests would see a full screen API that jsdom does not have.
        delete (HTMLElement.prototype as Partial<HTMLElement>).requestFullscreen;
        delete (document as { fullscreenElement?: Element | null }).fullscreenElement;
      },
    };
  }

  it('the key f asks for the player area and the icon follows the page even when full screen ends elsewhere', async () => {
    const fs = fakeFullscreen();
    await openPlayer('?id=5');
    await actSettled(() => fireEvent.keyDown(window, { key: 'f' }));
    expect(fs.request).toHaveBeenCalledTimes(1);
    // The target is the wrapper around the tap area, not the video itself: a browser draws just
    // the full-screen element and what is inside it.
    expect(at(fs.request.mock.calls, 0)[0]).toBe(screen.getByTestId('player-tap-area').parentElement);
    expect(screen.getByRole('button', { name: T.exitFullscreen })).toBeTruthy();
    // No key or button is used here, so the icon can change back only by following the
    // fullscreenchange event.
    await actSettled(() => fs.endElsewhere());
    expect(screen.getByRole('button', { name: T.fullscreen })).toBeTruthy();
    fs.restore();
  });

  it('a refused request leaves the icon as it was', async () => {
    const fs = fakeFullscreen(true);
    await openPlayer('?id=5');
    await click(screen.getByRole('button', { name: T.fullscreen }));
    // The rejected promise must also be handled by the player, since Vitest counts an unhandled
    // rejection as an error of the run.
    expect(fs.request).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: T.fullscreen })).toBeTruthy();
    fs.restore();
  });
});
