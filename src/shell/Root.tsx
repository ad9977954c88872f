import type { FixedPath } from '../shared/appPaths';
import { useEffect, useState } from 'react';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { onRestart } from './restart';

/** Holds the generation of the tree; a restart builds it again from the first screen. */
export function Root() {
  const [generation, setGeneration] = useState(0);
  useEffect(
    () =>
      onRestart(() => {
        window.history.replaceState(null, '', '/' satisfies FixedPath);
        setGeneration((g) => g + 1);
      }),
    [],
  );
  return (
    <ErrorBoundary key={generation}>
      <App />
    </ErrorBoundary>
  );
}
