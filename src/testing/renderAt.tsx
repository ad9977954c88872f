// Test-only: a screen inside the real sign-in holder and a router, with a stub for every place it leads to.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AuthProvider } from '../core/auth/AuthProvider';

function Where() {
  const location = useLocation();
  return (
    <output data-testid="where" hidden>
      {location.pathname + location.search}
    </output>
  );
}

/** The screen at `path` (matched by `pattern`), after the history `entries`; the address shows in `where`. */
export function renderAt(path: string, pattern: string, screen: ReactNode, entries: string[] = []) {
  return render(
    <MemoryRouter initialEntries={[...entries, path]} initialIndex={entries.length}>
      <AuthProvider>
        <Routes>
          <Route path={pattern} element={screen} />
          <Route path="*" element={<p>another screen</p>} />
        </Routes>
        <Where />
      </AuthProvider>
    </MemoryRouter>,
  );
}
