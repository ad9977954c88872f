import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, type ApiError } from './ApiClient';

const seen: (string | null)[] = [];
const server = setupServer(
  http.get('*/api/v1/home', ({ request }) => {
    seen.push(request.headers.get('authorization'));
    return HttpResponse.json({ success: false, data: { featured: [] } });
  }),
  http.get('*/api/v1/auth/me', () => HttpResponse.json({ message: 'no' }, { status: 401 })),
  http.get('*/api/v1/slow', async () => {
    await delay('infinite');
    return HttpResponse.json({});
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen.length = 0;
  vi.useRealTimers();
});
afterAll(() => server.close());

const api = ApiClient.getInstance();

describe('ApiClient', () => {
  it('reads the token from the store for every request', async () => {
    await api.get('/home');
    localStorage.setItem('kestrivane_token', 'abc');
    await api.get('/home');
    localStorage.removeItem('kestrivane_token');
    await api.get('/home');
    expect(seen).toEqual([null, 'Bearer abc', null]);
  });

  it('hands back the body even when success is false', async () => {
    await expect(api.get('/home')).resolves.toEqual({ success: false, data: { featured: [] } });
  });

  it('on 401 forgets the access token and user but keeps the refresh token', async () => {
    localStorage.setItem('kestrivane_token', 't');
    localStorage.setItem('kestrivane_user', '{}');
    localStorage.setItem('kestrivane_refresh_token', 'r');
    const failure = (await api.get('/auth/me').catch((e: unknown) => e)) as ApiError;
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toEqual({ message: 'no' });
    expect(localStorage.getItem('kestrivane_token')).toBeNull();
    expect(localStorage.getItem('kestrivane_user')).toBeNull();
    expect(localStorage.getItem('kestrivane_refresh_token')).toBe('r');
  });

  it('gives up after 30000 ms with a failure that has no response', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const started = Date.now();
    const failure = (await Promise.race([
      api.get('/slow').catch((e: unknown) => e as ApiError),
      (async () => {
        for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(1000);
        return null;
      })(),
    ])) as ApiError | null;
    expect(failure?.message).toMatch(/timeout/i);
    expect(failure?.response).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(30_000);
    expect(Date.now() - started).toBeLessThan(31_000);
  });

  it('is one shared instance', () => {
    expect(ApiClient.getInstance()).toBe(api);
  });
});

describe('ApiClient.prefetch', () => {
  it('lets the next get of the path take the reply sent early, once, with the stored token', async () => {
    localStorage.setItem('kestrivane_token', 'early');
    void api.prefetch('/home');
    await expect(api.get('/home')).resolves.toEqual({ success: false, data: { featured: [] } });
    expect(seen).toEqual(['Bearer early']);
    await api.get('/home');
    expect(seen).toHaveLength(2);
    localStorage.removeItem('kestrivane_token');
  });

  it.each([
    ['a refused status', () => HttpResponse.json({ message: 'no' }, { status: 401 }), 401],
    [
      'a body that is not JSON',
      () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } }),
      200,
    ],
  ])('after %s asks again the usual way', async (_, reply, status) => {
    let asked = 0;
    server.use(
      http.get('*/api/v1/auth/me', () => {
        asked += 1;
        return reply();
      }),
    );
    void api.prefetch('/auth/me');
    const result = await api.get('/auth/me').then(
      () => 200,
      (e: ApiError) => e.response?.status,
    );
    expect(result).toBe(status);
    expect(asked).toBe(2);
  });

  it('reports no answer as a failure without a response, and does not ask twice', async () => {
    let asked = 0;
    server.use(
      http.get('*/api/v1/trending', () => {
        asked += 1;
        return HttpResponse.error();
      }),
    );
    void api.prefetch('/trending');
    const failure = (await api.get('/trending').catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(Error);
    expect(failure.response).toBeUndefined();
    expect(asked).toBe(1);
  });
});
