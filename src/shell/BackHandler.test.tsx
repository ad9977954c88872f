/*
 * Checks the path-to-action rule on its own, then mounts the handler in a memory router with the
 * platform mocked. The mock parks the registered handler in `bridge.back`, `pressBack` calls it,
 * and results are read from the pathname drawn by `Where` and from the bridge's spies. Timers are
 * fake throughout, so delays pass only when advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { BackHandler } from './BackHandler';
import { backActionFor } from './backRule';
import { actSettled } from '../testing/actSettled';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and need this object to exist
 * by then.
 */
const bridge = vi.hoisted(() => ({
  isNative: true,
  back: null as (() => void) | null,
  exitApp: vi.fn(async () => {}),
  closeWindow: vi.fn(),
  confirm: vi.fn((_message: string) => Promise.resolve(true)),
}));

vi.mock('../platform/platform', () => ({
  platform: {
    // A getter, so each read sees the current flag; a plain property would freeze the value the
    // factory saw and the browser suite could not switch it.
    get isNative() {
      return bridge.isNative;
    },
    onBackButton(handler: () => void) {
      bridge.back = handler;
      return () => {
        // A late unsubscribe must not drop a newer handler, hence the identity check.
        if (bridge.back === handler) bridge.back = null;
      };
    },
    exitApp: bridge.exitApp,
    closeWindow: bridge.closeWindow,
    confirm: bridge.confirm,
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  bridge.exitApp.mockClear();
  bridge.closeWindow.mockClear();
  bridge.confirm.mockClear();
});
afterEach(() => vi.useRealTimers());

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function startAt(path: string) {
  // Starting in the middle makes the directions distinguishable: back lands on /movies, forward on
  // /series.
  render(
    <MemoryRouter initialEntries={['/movies', path, '/series']} initialIndex={1}>
      <BackHandler />
      <Where />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;
const pressBack = () => actSettled(() => bridge.back?.());

describe('back button rules', () => {
  it.each([
    ['/player', 'leave-player'],
    ['/', 'exit'],
    ['/home', 'exit'],
    ['/downloads', 'step-back'],
    ['/movie/12', 'step-back'],
    ['/payment-result', 'step-back'],
    ['/abc', 'step-back'],
    ['/home/', 'exit'],
    ['/player/', 'leave-player'],
  ] as const)('%s means %s', (path, action) => {
    expect(backActionFor(path)).toBe(action);
  });
});

describe('BackHandler on the phone', () => {
  beforeEach(() => {
    bridge.isNative = true;
  });

  it('on home it leaves the app', async () => {
    startAt('/home');
    await pressBack();
    expect(bridge.exitApp).toHaveBeenCalledTimes(1);
    expect(where()).toBe('/home');
  });

  it('on downloads it goes back one step', async () => {
    startAt('/downloads');
    await pressBack();
    expect(where()).toBe('/movies');
    expect(bridge.exitApp).not.toHaveBeenCalled();
  });

  // 90 ms leaves the route alone; the further 10 ms completes the 100 ms delay.
  it('in the player it goes back 100 ms later', async () => {
    startAt('/player');
    await pressBack();
    await advance(90);
    expect(where()).toBe('/player');
    await advance(10);
    expect(where()).toBe('/movies');
  });

  it('follows the route: after moving on, the new path decides', async () => {
    startAt('/downloads');
    await pressBack();
    expect(where()).toBe('/movies');
    // Already on the first entry, so the path cannot move; the missing exit call is what shows
    // that /movies means a step back.
    await pressBack();
    expect(where()).toBe('/movies');
    expect(bridge.exitApp).not.toHaveBeenCalled();
  });
});

describe('BackHandler in a browser, where the history has already stepped back', () => {
  beforeEach(() => {
    bridge.isNative = false;
  });

  // Nothing here imitates the browser's own step, so an unchanged path proves the handler added
  // none.
  it('takes no second step on an ordinary screen', async () => {
    startAt('/downloads');
    await pressBack();
    expect(where()).toBe('/downloads');
    expect(bridge.confirm).not.toHaveBeenCalled();
  });

  it('on home it asks, and closes the window on yes', async () => {
    bridge.confirm.mockResolvedValueOnce(true);
    startAt('/home');
    await pressBack();
    expect(bridge.confirm).toHaveBeenCalledWith('آیا می‌خواهید خارج شوید؟');
    expect(bridge.closeWindow).toHaveBeenCalledTimes(1);
  });

  // The forward step starts from the middle entry, so it shows up as /series.
  it('on home, no undoes the step the browser took', async () => {
    bridge.confirm.mockResolvedValueOnce(false);
    startAt('/home');
    await pressBack();
    expect(bridge.closeWindow).not.toHaveBeenCalled();
    expect(where()).toBe('/series');
  });
});
