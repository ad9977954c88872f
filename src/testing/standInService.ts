// Test-only: one msw stand-in for the service, shared by every subsystem's unit tests.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { platform } from '../platform/platform';

// A refused sign-in is ended on the service too, best-effort: any test may send that.
export const server = setupServer(
  http.post('*/api/v1/auth/logout', () => HttpResponse.json({ success: true, data: { logged_out: true } })),
);

export interface Sent {
  method: string;
  /** The path below `/api/v1`, or the whole path of a request outside the API. */
  path: string;
  search: string;
  query: URLSearchParams;
  authorization: string | null;
  /** The JSON body as sent (its text when it is not JSON); undefined when there is none. */
  body: unknown;
}

// A request's body is read on the side; `answer` waits for it, so its request is whole before the reply.
const bodies = new Map<string, Promise<void>>();

/** Starts the stand-in for the test file; unknown requests fail the test. Returns every request it saw, in order. */
export function startStandInService(): Sent[] {
  const sent: Sent[] = [];
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request, requestId }) => {
      const url = new URL(request.url);
      const entry: Sent = {
        method: request.method,
        path: url.pathname.replace(/^\/api\/v1/, ''),
        search: url.search,
        query: url.searchParams,
        authorization: request.headers.get('authorization'),
        body: undefined,
      };
      sent.push(entry);
      if (request.method === 'GET' || request.method === 'HEAD') return;
      bodies.set(
        requestId,
        request
          .clone()
          .text()
          .then((raw) => {
            if (raw) entry.body = parseBody(raw);
          }),
      );
    });
  });
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
    bodies.clear();
  });
  afterAll(() => server.close());
  return sent;
}

function parseBody(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

type Method = 'get' | 'post' | 'delete';
type Outcome = Response | (() => Response | Promise<Response>);

/** Answers `/api/v1{path}` with a reply, or with what a function makes for each request. */
export function answer(method: Method, path: string, outcome: Outcome) {
  return http[method](`*/api/v1${path}`, async ({ requestId }) => {
    await bodies.get(requestId);
    return typeof outcome === 'function' ? outcome() : outcome.clone();
  });
}

export const ok = (data: JsonBodyType, meta?: JsonBodyType) =>
  HttpResponse.json({ success: true, data, ...(meta ? { meta } : {}) });

export const refuse = (status: number, message?: string) =>
  HttpResponse.json({ success: false, ...(message ? { message } : {}) }, { status });

/** No reply at all, as when the network is down. */
export const offline = () => HttpResponse.error();

/** A reply the test releases when it wants. */
export function held() {
  let release!: (response: Response) => void;
  const response = new Promise<Response>((resolve) => (release = resolve));
  return { response, release };
}

export const demoUser = {
  id: 7,
  name: 'مریم',
  email: 'maryam@kestrivane.example',
  subscription: { active: false },
};

/** The reply of a sign-in or a registration. */
export const signInData = (access = 'access-1', refresh = 'refresh-1') => ({
  user: demoUser,
  tokens: { access_token: access, refresh_token: refresh },
});

export interface SignedIn {
  name?: string;
  email?: string;
  active?: boolean;
}

/** A stored token and a service that knows the user. */
export function signIn({ name = demoUser.name, email = demoUser.email, active = false }: SignedIn = {}) {
  platform.persistent.set('kestrivane_token', 'token-1');
  server.use(
    http.get('*/api/v1/auth/me', () => ok({ id: demoUser.id, name, email, subscription: { active } })),
    http.get('*/api/v1/user/subscription', () => ok({ active })),
  );
}

export { http, HttpResponse };
