// Test-only: the account screens inside the real sign-in holder, against a stand-in service.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { AuthProvider } from '../../core/auth/AuthProvider';
import { platform } from '../../platform/platform';

/**
 * Starts with no handlers; tests add theirs with server.use. Because listen is set to 'error', a
 * request that no handler matches is reported as an error.
 */
export const server = setupServer();

/**
 * One request as the service saw it, with /api/v1 cut from the path: /api/v1/movies?page=2 gives
 * path '/movies' and search '?page=2'.
 */
export interface Sent {
  method: string;
  path: string;
  search: string;
}

/** Starts the stand-in for the file; returns the requests it saw. */
export function startStandInService(): Sent[] {
  // Callers keep this same array for the whole file, which is why it is emptied in place below and
  // never replaced.
  const sent: Sent[] = [];
  // These hooks are registered when the function is called, so call it at the top level of a test
  // file and not inside a test.
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      sent.push({ method: request.method, path: url.pathname.replace(/^\/api\/v1/, ''), search: url.search });
    });
  });
  afterEach(() => {
    // Drops the handlers added with server.use, so each test has to call signIn again if it needs
    // a user.
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return sent;
}

/**
 * Wraps data in the success envelope; refuse below builds the failing counterpart and leaves the
 * message key out when none is given.
 */
export const ok = (data: JsonBodyType) => HttpResponse.json({ success: true, data });
export const refuse = (status: number, message?: string) =>
  HttpResponse.json({ success: false, ...(message ? { message } : {}) }, { status });

export interface SignedIn {
  name?: string;
  email?: string;
  active?: boolean;
}

/** A stored token and a service that knows the user. */
export function signIn({
  name = 'مریم',
  email = 'maryam@kestrivane.example',
  active = false,
}: SignedIn = {}) {
  // Call signIn before renderAt, so the token and both handlers are in place when AuthProvider
  // mounts.
  platform.persistent.set('kestrivane_token', 'token-1');
  server.use(
    http.get('*/api/v1/auth/me', () => ok({ id: 7, name, email, subscription: { active } })),
    http.get('*/api/v1/user/subscription', () => ok({ active })),
  );
}

/**
 * Exposes the current address to tests. It sits beside Routes, so it stays mounted whichever
 * screen matches.
 */
function Where() {
  const location = useLocation();
  return (
    <output data-testid="where" hidden>
      {location.pathname + location.search}
    </output>
  );
}

/** The screen at `path` among stub screens for the places it leads to. */
export function renderAt(path: string, pattern: string, screen: ReactNode, entries: string[] = []) {
  // Puts path last in the history and starts there. With entries ['/a', '/b'] and path '/c' the
  // index is 2, so going back lands on '/b'.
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

export { http, HttpResponse };
