/*
 * Feeds the hook hand-made intersection reports through a fake observer class put in place of the
 * browser's. observe() renders the hook and returns a function that delivers one batch; after each
 * batch the hook's answer is appended to the shared seen list, which the tests compare as a whole.
 * The fake has to be installed before the hook renders, because the hook's effect constructs its
 * observer then.
 */
import { renderHook } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreen } from './useOnScreen';

type Report = Pick<IntersectionObserverEntry, 'isIntersecting' | 'intersectionRatio'>;

// Hands the hook's observer callback to the test, which plays the browser's reports.
function observe(): (reports: Report[]) => void {
  // A no-op until the hook's effect constructs the observer, which swaps in the real callback.
  let callback: IntersectionObserverCallback = () => {};
  class StandIn {
    constructor(given: IntersectionObserverCallback) {
      callback = given;
    }
    observe() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', StandIn);
  const element = document.createElement('div');
  const { result } = renderHook(() => useOnScreen({ current: element }, 0.3));
  return (reports) => {
    const rect = element.getBoundingClientRect();
    const entries = reports.map((r): IntersectionObserverEntry => ({
      ...r,
      target: element,
      boundingClientRect: rect,
      intersectionRect: rect,
      rootBounds: null,
      time: 0,
    }));
    // act flushes the state update, so the answer read next already reflects this batch.
    act(() => callback(entries, {} as IntersectionObserver));
    seen.push(result.current);
  };
}

let seen: boolean[] = [];
afterEach(() => {
  vi.unstubAllGlobals();
  seen = [];
});

describe('useOnScreen', () => {
  // With a threshold of 0.3, a ratio of 0.5 passes and 0.1 fails although it intersects. In the
  // mixed batches only the last entry counts.
  it.each<[string, Report[], boolean]>([
    ['in view enough', [{ isIntersecting: true, intersectionRatio: 0.5 }], true],
    ['in view too little', [{ isIntersecting: true, intersectionRatio: 0.1 }], false],
    [
      'in, then out, in one report',
      [
        { isIntersecting: true, intersectionRatio: 0.5 },
        { isIntersecting: false, intersectionRatio: 0 },
      ],
      false,
    ],
    [
      'out, then in, in one report',
      [
        { isIntersecting: false, intersectionRatio: 0 },
        { isIntersecting: true, intersectionRatio: 1 },
      ],
      true,
    ],
  ])('%s', (_name, reports, visible) => {
    observe()(reports);
    expect(seen).toEqual([visible]);
  });

  it('keeps its answer through an empty report', () => {
    const report = observe();
    report([{ isIntersecting: true, intersectionRatio: 1 }]);
    // An empty batch has no last entry, so the hook sets no state and the earlier true stands.
    report([]);
    expect(seen).toEqual([true, true]);
  });
});
