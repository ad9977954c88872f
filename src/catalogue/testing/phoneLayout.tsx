// Test-only: the layout a phone would give, which jsdom does not, so windowed grids draw a window.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ScrollRootContext } from '../../ui/scrollRoot';

/** A scroll area 844 px high, every card 300 px high; undone by `vi.restoreAllMocks` and `vi.unstubAllGlobals`. */
export function phoneLayout() {
  const root = document.createElement('div');
  Object.defineProperty(root, 'clientHeight', { value: 844 });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: { target: Element }[]) => void) {}
      observe(target: Element) {
        this.report([{ target }]);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return (screen: ReactNode) => (
    <ScrollRootContext.Provider value={root}>{screen}</ScrollRootContext.Provider>
  );
}
