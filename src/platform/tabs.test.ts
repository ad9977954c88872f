/*
 * Exercises the tab lock and the tab channel against hand-made windows, from one with no such
 * features to one whose lock another tab holds. The first promise tells whether the lock came at
 * once, while onHeld fires when it is really held, so the cases check the two separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdTabLock, openTabChannel } from './tabs';
import { at } from '../testing/at';

const windowWith = (navigator: object, extra: object = {}) => ({ navigator, ...extra }) as unknown as Window;

describe('the tab bridge', () => {
  it('holds the lock at once where the runtime has no Web Locks (one tab, as in the phone host)', async () => {
    const onHeld = vi.fn();
    const lock = holdTabLock(windowWith({}), 'owner', onHeld);
    expect(onHeld).toHaveBeenCalledTimes(1);
    expect(await lock.first).toBe(true);
  });

  it('waits its turn behind the tab that holds the lock, and takes it when that tab lets go', async () => {
    const waiting: ((lock: unknown) => Promise<void>)[] = [];
    const locks = {
      request: vi.fn(
        (_name: string, options: unknown, callback?: (lock: unknown) => Promise<void> | undefined) => {
          // The two-argument form is the queued request: its callback is kept, not run, and the
          // promise stays pending as it would behind another holder. The ifAvailable form gets
          // null at once.
          if (typeof options === 'function') {
            waiting.push(options as (lock: unknown) => Promise<void>);
            return new Promise(() => {});
          }
          return Promise.resolve(callback!(null));
        },
      ),
    };
    const onHeld = vi.fn();
    const lock = holdTabLock(windowWith({ locks }), 'owner', onHeld);
    expect(await lock.first).toBe(false);
    expect(onHeld).not.toHaveBeenCalled();
    // The holder closed: the browser grants the waiting request.
    void at(waiting, 0)({ name: 'owner' });
    // onHeld runs synchronously inside the granted callback, so nothing needs awaiting first.
    expect(onHeld).toHaveBeenCalledTimes(1);
    lock.release();
  });

  it('holds the lock where the runtime refuses locks', async () => {
    // The request rejects without running its callback, so first and onHeld both come from the
    // catch path.
    const locks = { request: vi.fn(() => Promise.reject(new DOMException('opaque', 'SecurityError'))) };
    const onHeld = vi.fn();
    expect(await holdTabLock(windowWith({ locks }), 'owner', onHeld).first).toBe(true);
    expect(onHeld).toHaveBeenCalledTimes(1);
  });

  it('gives a silent channel where the runtime has no BroadcastChannel', () => {
    const channel = openTabChannel(windowWith({}), 'downloads');
    expect(() => channel.post({ kind: 'hello' })).not.toThrow();
    channel.onMessage(() => {})();
    channel.close();
  });
});
