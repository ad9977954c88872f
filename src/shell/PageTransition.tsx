import { Suspense, useState, type ReactNode } from 'react';
import { ScrollRootContext } from '../ui/scrollRoot';
import { ErrorBoundary } from './ErrorBoundary';
import { LazyFallback } from './LazyFallback';

export type TransitionPhase = 'initial' | 'enter' | 'leave';

interface Props {
  full: boolean;
  phase: TransitionPhase;
  /** Leaves room at the bottom for the navigation bar, also when the keyboard scrolls a control into view. */
  padForNav: boolean;
  children: ReactNode;
}

const animation = (full: boolean, phase: TransitionPhase) =>
  phase === 'initial' ? '' : `page-${phase}-${full ? 'full' : 'side'}`;

/** One screen's layer: its own scroll area, its fallback while the module loads, and its animation. */
export function PageTransition({ full, phase, padForNav, children }: Props) {
  const [scrollRoot, setScrollRoot] = useState<HTMLElement | null>(null);
  const leaving = phase === 'leave';
  return (
    <div
      ref={setScrollRoot}
      aria-hidden={leaving || undefined}
      inert={leaving}
      className={`absolute inset-0 overflow-x-hidden overflow-y-auto bg-app ${leaving ? 'pointer-events-none z-10' : ''} ${
        padForNav
          ? 'pb-[calc(72px+env(safe-area-inset-bottom))] scroll-pb-[calc(72px+env(safe-area-inset-bottom))]'
          : ''
      } ${animation(full, phase)}`}
    >
      <ScrollRootContext.Provider value={scrollRoot}>
        <ErrorBoundary>
          <Suspense fallback={<LazyFallback full={full} />}>{children}</Suspense>
        </ErrorBoundary>
      </ScrollRootContext.Provider>
    </div>
  );
}
