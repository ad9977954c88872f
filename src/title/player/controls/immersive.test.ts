/*
 * Checks entering and leaving immersive mode against a fake host that records its calls, and the
 * page rotation against the test document. The whole list of calls is compared, so a missing,
 * extra or swapped step fails a test. Enter and leave share one queue inside the module, and each
 * test awaits them before it looks at the list.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../../platform/types';
import { enterImmersive, leaveImmersive } from './immersive';
import { turnPage, turnsPage } from './pageRotation';

/**
 * `failAt` is matched against the recorded name, not the host's method name: 'hideStatus' makes
 * hideStatusBar fail.
 */
function fakeHost(isNative: boolean, failAt?: string) {
  const calls: string[] = [];
  const step =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the outcome is chosen, so a failing step still shows in the list.
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      return name === failAt ? Promise.reject(new Error('bridge says no')) : Promise.resolve();
    };
  const host = {
    isNative,
    setStatusBarOverlay: step('overlay'),
    hideStatusBar: step('hideStatus'),
    showStatusBar: step('showStatus'),
    hideNavigationBar: step('hideNav'),
    showNavigationBar: step('showNav'),
    setStatusBarStyle: step('statusStyle'),
    setStatusBarColor: step('statusColor'),
    setNavigationBarColor: step('navColor'),
    lockOrientation: step('lock'),
    unlockOrientation: step('unlock'),
  } as unknown as Platform;
  return { host, calls };
}

describe('immersive mode on the phone', () => {
  it('hides the bars and locks landscape, in order', async () => {
    const { host, calls } = fakeHost(true);
    await enterImmersive(host);
    expect(calls).toEqual(['overlay(true)', 'hideStatus', 'hideNav', 'lock(landscape)']);
  });

  // Leaving full screen is the first step in the code, but it adds no entry here because the
  // document is not in full screen.
  it('restores the start-up bars and unlocks the orientation when left', async () => {
    const { host, calls } = fakeHost(true);
    await leaveImmersive(host);
    expect(calls).toEqual([
      'unlock',
      'showStatus',
      'showNav',
      'overlay(false)',
      'statusStyle(dark)',
      'statusColor(#1c1c22)',
      'navColor(#1c1c22,true)',
    ]);
  });

  // The rejection is caught inside the sequence, so the promise still resolves, while hideNav and
  // lock are never reached.
  it('stops at the first failing step and only logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, calls } = fakeHost(true, 'hideStatus');
    await expect(enterImmersive(host)).resolves.toBeUndefined();
    expect(calls).toEqual(['overlay(true)', 'hideStatus']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The refused lock stays in the list and the unlock still follows. No bar call may appear, since
  // those are for the native host.
  it('in a browser only locks and unlocks the orientation, ignoring refusals', async () => {
    const { host, calls } = fakeHost(false, 'lock');
    await enterImmersive(host);
    await leaveImmersive(host);
    expect(calls).toEqual(['lock(landscape)', 'unlock']);
  });
});

describe('page rotation', () => {
  it.each([
    [false, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    [false, 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    [true, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    [false, 'Mozilla/5.0 (Linux; Android 14; Pixel 7)', false],
  ])('native %s, %s → %s', (isNative, userAgent, expected) => {
    expect(turnsPage({ isNative, userAgent })).toBe(expected);
  });

  // A 390 by 844 portrait window gives a body 844 wide and 390 high, which fills the window once
  // turned. The style attribute is compared as a whole because the undo puts the old text back.
  it('turns the page while shown and puts it upright again', () => {
    document.body.setAttribute('style', 'color: red;');
    const undo = turnPage(document, { innerWidth: 390, innerHeight: 844 } as Window);
    expect(document.body.style.transform).toBe('translate(-50%, -50%) rotate(90deg)');
    expect(document.body.style.width).toBe('844px');
    expect(document.body.style.height).toBe('390px');
    undo();
    expect(document.body.getAttribute('style')).toBe('color: red;');
    document.body.removeAttribute('style');
  });
});
