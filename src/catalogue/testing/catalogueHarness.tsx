// Test-only: catalogue screens inside the real sign-in holder and a router, against a stand-in service.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { AuthProvider } from '../../core/auth/AuthProvider';
import { platform } from '../../platform/platform';

export const server = setupServer();

export interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
}

/** Starts the stand-in for the file; returns the requests it saw, in order. */
export function startStandInService(): Sent[] {
  const sent: Sent[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url);
      const raw = request.method === 'POST' ? await request.clone().text() : '';
      sent.push({
        method: request.method,
        path: url.pathname.replace(/^\/api\/v1/, ''),
        query: url.searchParams,
        body: raw ? (JSON.parse(raw) as unknown) : undefined,
      });
    });
  });
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return sent;
}

export const ok = (data: JsonBodyType, meta?: JsonBodyType) =>
  HttpResponse.json({ success: true, data, ...(meta ? { meta } : {}) });
export const refuse = (status: number) => HttpResponse.json({ success: false }, { status });

/** A reply the test releases when it wants. */
export function held() {
  let release!: (response: Response) => void;
  const response = new Promise<Response>((resolve) => (release = resolve));
  return { response, release };
}

/** A stored token and a service that knows the user. */
export function signIn(active = false) {
  platform.persistent.set('kestrivane_token', 'token-1');
  server.use(
    http.get('*/api/v1/auth/me', () =>
      ok({ id: 7, name: 'مریم', email: 'm@kestrivane.example', subscription: { active } }),
    ),
    http.get('*/api/v1/user/subscription', () => ok({ active })),
  );
}

function Where() {
  const location = useLocation();
  return (
    <output data-testid="where" hidden>
      {location.pathname + location.search}
    </output>
  );
}

/** The screen at `path`, with a stub for every place it leads to. */
export function renderAt(path: string, pattern: string, screen: ReactNode) {
  return render(
    <MemoryRouter initialEntries={[path]}>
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
