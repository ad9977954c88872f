// Test-only: a stand-in for the account endpoints that records what it was sent.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

export interface SentRequest {
  method: string;
  path: string;
  search: string;
  authorization: string | null;
  body: unknown;
}

export const demoUser = {
  id: 7,
  name: 'مریم',
  email: 'maryam@kestrivane.example',
  subscription: { active: false },
};

export const signInData = (access = 'access-1', refresh = 'refresh-1') => ({
  user: demoUser,
  tokens: { access_token: access, refresh_token: refresh },
});

export const server = setupServer();
const sent: SentRequest[] = [];

/** Starts the stand-in for the test file; unknown requests fail the test. Returns the record of requests. */
export function startAccountServer(): SentRequest[] {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    sent.length = 0;
  });
  afterAll(() => server.close());
  return sent;
}

type Method = 'get' | 'post' | 'delete';
type Outcome = Response | (() => Response | Promise<Response>);

/** Answers `/api/v1{path}` and records each request it answers. */
export function answer(method: Method, path: string, outcome: Outcome) {
  return http[method](`*/api/v1${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const raw = method === 'post' ? await request.text() : '';
    sent.push({
      method: request.method,
      path,
      search: url.search,
      authorization: request.headers.get('authorization'),
      body: raw ? (JSON.parse(raw) as unknown) : undefined,
    });
    return typeof outcome === 'function' ? outcome() : outcome.clone();
  });
}

export const ok = (data: JsonBodyType) => HttpResponse.json({ success: true, data });

export const refuse = (status: number, message: string) =>
  HttpResponse.json({ success: false, message }, { status });

/** No reply at all, as when the network is down. */
export const offline = () => HttpResponse.error();
