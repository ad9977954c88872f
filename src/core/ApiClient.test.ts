/*
 * Runs the shared client against a mock server and checks what goes over the network, what callers
 * get and what stays in localStorage. The first groups cover plain requests, early requests that a
 * later get takes over, and the call a page made before the app; the last covers refreshing an
 * expired sign-in. Handlers note the headers and bodies they receive in arrays that are emptied
 * after each test. Handlers added inside a test come before the standing ones and are dropped when
 * it ends.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ApiClient, type ApiError } from './ApiClient';
import { AppConfig } from './config';
import { pageExchange } from './exchange';
import { NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from './failureText';
import { statusText } from './statusText';

/**
 * Authorization headers of the calls to /home in order of arrival, null where none was sent.
 */
const seen: (string | null)[] = [];
const server = setupServer(
  http.get('*/api/v1/home', ({ request }) => {
    seen.push(request.headers.get('authorization'));
    return HttpResponse.json({ success: false, data: { featured: [] } });
  }),
  http.get('*/api/v1/auth/me', () => HttpResponse.json({ message: 'no' }, { status: 401 })),
  http.post('*/api/v1/auth/logout', () => HttpResponse.json({ data: { logged_out: true } })),
  http.get('*/api/v1/slow', async () => {
    // Never answers, so only the client's own time-out can end the call.
    await delay('infinite');
    return HttpResponse.json({});
  }),
);

// A request without a handler fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops what tests added with server.use and keeps the handlers given to setupServer.
  server.resetHandlers();
  seen.length = 0;
  // Left on, the fake clock of the time-out test would stall every later delay.
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * One instance serves every test, so its map of GETs under way lives on between them: a reply left
 * untaken would go to the next test that gets the same path.
 */
const api = ApiClient.getInstance();

describe('ApiClient', () => {
  it('reads the token from the store for every request', async () => {
    // Awaited one at a time, since gets of one path under way together share a request and would
    // leave a single entry in seen.
    await api.get('/home');
    localStorage.setItem('kestrivane_token', 'abc');
    await api.get('/home');
    localStorage.removeItem('kestrivane_token');
    await api.get('/home');
    expect(seen).toEqual([null, 'Bearer abc', null]);
  });

  it('hands back the body even when success is false', async () => {
    // Only the HTTP status decides failure here; a 200 with success false still resolves, and the
    // caller has to look at the flag.
    await expect(api.get('/home')).resolves.toEqual({ success: false, data: { featured: [] } });
  });

  it('on 401 with the refresh refused forgets the access token and user but keeps the refresh token', async () => {
    server.use(http.post('*/api/v1/auth/refresh', () => HttpResponse.json({}, { status: 401 })));
    localStorage.setItem('kestrivane_token', 't');
    localStorage.setItem('kestrivane_user', '{}');
    localStorage.setItem('kestrivane_refresh_token', 'r');
    const failure = (await api.get('/auth/me').catch((e: unknown) => e)) as ApiError;
    expect(failure.response?.status).toBe(401);
    // The body is that of /auth/me, not the empty object the refresh was refused with.
    expect(failure.response?.data).toEqual({ message: 'no' });
    expect(localStorage.getItem('kestrivane_token')).toBeNull();
    expect(localStorage.getItem('kestrivane_user')).toBeNull();
    // clearToken removes the access token and the user only, so the refresh token outlives it.
    expect(localStorage.getItem('kestrivane_refresh_token')).toBe('r');
  });

  it('sends the default headers, JSON bodies, query params and no cookies', async () => {
    let got: { url: string; type: string | null; accept: string | null; credentials: string; body: unknown };
    server.use(
      http.post('*/api/v1/echo', async ({ request }) => {
        got = {
          url: request.url.replace(/^.*\/api\/v1/, ''),
          type: request.headers.get('content-type'),
          accept: request.headers.get('accept'),
          credentials: request.credentials,
          body: await request.json(),
        };
        return HttpResponse.json({ data: 1 });
      }),
    );
    // The path already has a query, so the params are appended with "&". The undefined one is left
    // out, and the space in q turns into "+" between the two encoded letters.
    await api.post('/echo?a=1', { name: 'مریم', n: 2 }, { params: { page: 2, q: 'ف ی', skip: undefined } });
    expect(got!).toEqual({
      url: '/echo?a=1&page=2&q=%D9%81+%DB%8C',
      type: 'application/json',
      accept: 'application/json',
      credentials: 'omit',
      body: { name: 'مریم', n: 2 },
    });
  });

  it.each([
    [
      'a server error with a JSON body',
      HttpResponse.json({ message: 'خطا' }, { status: 500 }),
      500,
      { message: 'خطا' },
    ],
    [
      "a proxy's HTML page",
      new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
      502,
      '<html>Bad gateway</html>',
    ],
  ])('fails on %s with the status, the body and a message', async (_, reply, status, data) => {
    server.use(http.get('*/api/v1/broken', () => reply));
    const failure = (await api.get('/broken').catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(Error);
    // Screens show this message: Persian, never the client's own wording.
    expect(failure.message).toBe(statusText(status));
    expect(failure.message).not.toMatch(/[A-Za-z]/);
    // A body that is not JSON is handed over as its raw text, as with the proxy's page.
    expect(failure.response).toEqual({ status, data });
  });

  it('gives up after 30000 ms with a failure that has no response', async () => {
    // The clock moves only when the loop below advances it, so the test need not really wait 30
    // seconds.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const started = Date.now();
    const failure = (await Promise.race([
      api.get('/slow').catch((e: unknown) => e as ApiError),
      (async () => {
        // Forty steps of one second reach 40 s, well past the limit. If the client never gave up,
        // the null returned here would win the race and fail the instanceof check.
        for (let i = 0; i < 40; i++) await vi.advanceTimersByTimeAsync(1000);
        return null;
      })(),
    ])) as ApiError | null;
    expect(failure).toBeInstanceOf(Error);
    expect(failure?.message).toBe(TIMED_OUT_TEXT);
    expect(failure?.response).toBeUndefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(30_000);
    // Date runs on the fake clock too. Ending below 31 s shows the failure came within the step
    // that reached the limit, not at the end of the loop.
    expect(Date.now() - started).toBeLessThan(31_000);
  });

  it('is one shared instance', () => {
    expect(ApiClient.getInstance()).toBe(api);
  });
});

describe('ApiClient.prefetch', () => {
  it('lets the next get of the path take the reply sent early, once, with the stored token', async () => {
    localStorage.setItem('kestrivane_token', 'early');
    // Not awaited, so the get below finds the early request still under way and joins it.
    void api.prefetch('/home');
    await expect(api.get('/home')).resolves.toEqual({ success: false, data: { featured: [] } });
    expect(seen).toEqual(['Bearer early']);
    await api.get('/home');
    // The first get took the entry, which left the map once answered, so this one sends its own
    // request.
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
        // Built anew for each ask, because the body of a Response can be read only once.
        return reply();
      }),
    );
    void api.prefetch('/auth/me');
    const result = await api.get('/auth/me').then(
      () => 200,
      (e: ApiError) => e.response?.status,
    );
    expect(result).toBe(status);
    // One early request and one usual one: the early reply settled without a usable body, so get
    // had to send its own.
    expect(asked).toBe(2);
  });

  it.each([
    ['a screen, then start-up', ['get', 'prefetch', 'get']],
    ['start-up, then a screen', ['prefetch', 'get', 'get']],
    ['two screens at once', ['get', 'get', 'prefetch']],
  ])('sends one request whoever asks first: %s', async (_, order) => {
    let asked = 0;
    server.use(
      http.get('*/api/v1/movies', async () => {
        asked += 1;
        // Holds the answer back, so the request stays under way while the others join.
        await delay(20);
        // Numbers each reply, so a second request would show up as a different body.
        return HttpResponse.json({ success: true, data: [asked] });
      }),
    );
    const path = '/movies?page=1&per_page=12';
    // The map makes all three calls before any answer can arrive. Both methods resolve with the
    // plain body, which lets the replies be compared.
    const replies = await Promise.all(
      order.map((ask) => (ask === 'get' ? api.get(path) : api.prefetch(path))),
    );
    expect(asked).toBe(1);
    expect(replies.every((reply) => JSON.stringify(reply) === JSON.stringify(replies[0]))).toBe(true);
    // Answered and taken: the next visit asks afresh.
    await api.get(path);
    expect(asked).toBe(2);
  });

  it('gives the reply the page came with to a first render at once and to the first get without asking', async () => {
    let asked = 0;
    server.use(
      http.get('*/api/v1/series', () => {
        asked += 1;
        return HttpResponse.json({ success: true, data: ['fresh'] });
      }),
    );
    const path = '/series?page=1&per_page=12';
    // Stored as already answered but not taken. replyNow and prefetch read it and leave it in
    // place; the first get removes it.
    api.hold(path, { success: true, data: ['drawn'] });
    expect(api.replyNow(path)).toEqual({ success: true, data: ['drawn'] });
    await expect(api.prefetch(path)).resolves.toEqual({ success: true, data: ['drawn'] });
    await expect(api.get(path)).resolves.toEqual({ success: true, data: ['drawn'] });
    expect(asked).toBe(0);
    // The get above took the held reply, so a later render finds nothing and the next get goes to
    // the service.
    expect(api.replyNow(path)).toBeUndefined();
    await expect(api.get(path)).resolves.toEqual({ success: true, data: ['fresh'] });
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
    // A lost connection is kept as the outcome of the early request, and get throws that same
    // error. Only a refused status or an unusable body leads to a second request.
    expect(asked).toBe(1);
  });
});

describe("the call the player's page sent before the app ran", () => {
  it('is taken by the first get of its path, once, whether or not start-up saw it first', async () => {
    // Status and raw text, as the page's own script leaves them; the JSON is parsed only once the
    // call is adopted.
    const reply = Promise.resolve({ status: 200, text: '{"success":true,"data":{"title":"x"}}' });
    Object.assign(window, {
      kestrivanePageStart: { url: `${AppConfig.baseURL}/home`, timeout: 30000, reply },
    });
    try {
      // Has to run before anything asks for /home: adoption skips a path that already has an
      // entry, and a prefetch made first would send its own request.
      api.adoptPageCall();
      await expect(api.prefetch('/home')).resolves.toEqual({ success: true, data: { title: 'x' } });
      await expect(api.get('/home')).resolves.toEqual({ success: true, data: { title: 'x' } });
      // Neither the prefetch nor the get reached the server; both were served from the page's
      // reply.
      expect(seen).toEqual([]);
      await api.get('/home');
      expect(seen).toHaveLength(1);
    } finally {
      // Removed even when a check fails, so that no later adoptPageCall picks this reply up.
      delete (window as { kestrivanePageStart?: unknown }).kestrivanePageStart;
    }
  });

  it.each([
    [
      { status: 200, text: '{"a":1}' },
      { status: 200, data: { a: 1 }, json: true },
    ],
    [
      { status: 401, text: '{"message":"no"}' },
      { status: 401, data: { message: 'no' }, json: true },
    ],
    [
      { status: 502, text: '<html>' },
      { status: 502, data: '<html>', json: false },
    ],
    [
      { status: 204, text: '' },
      { status: 204, data: undefined, json: false },
    ],
  ])('reads %j as its own exchange would', async (sent, read) => {
    // The json flag tells a parsed body from plain text. The client keeps an early reply only with
    // a 2xx status and this flag, so the 401 here is not kept although its body parses.
    await expect(pageExchange(Promise.resolve(sent))).resolves.toEqual(read);
  });

  it.each([
    ['timeout', TIMED_OUT_TEXT],
    ['network', NO_CONNECTION_TEXT],
  ] as const)('without a reply (%s) fails as its own exchange would', async (failed, message) => {
    const failure = (await pageExchange(Promise.resolve({ failed })).catch((e: unknown) => e)) as ApiError;
    expect(failure.message).toBe(message);
    expect(failure.response).toBeUndefined();
  });
});

describe('ApiClient on an expired sign-in', () => {
  // Writes to localStorage directly, as a finished sign-in would leave it, and reads the three
  // keys back, null for a missing one.
  const store = {
    signIn(token = 'old', refresh = 'ref-old') {
      localStorage.setItem('kestrivane_token', token);
      localStorage.setItem('kestrivane_refresh_token', refresh);
      localStorage.setItem('kestrivane_user', '{}');
    },
    get: () => ({
      token: localStorage.getItem('kestrivane_token'),
      refresh: localStorage.getItem('kestrivane_refresh_token'),
      user: localStorage.getItem('kestrivane_user'),
    }),
  };
  const refreshes: unknown[] = [];
  const asked: (string | null)[] = [];
  // The protected call answers only the renewed token; the refresh hands out the rotated pair.
  const protectedCall = (slowRefusal = 0) =>
    http.get('*/api/v1/user/history', async ({ request }) => {
      const authorization = request.headers.get('authorization');
      asked.push(authorization);
      // Only the refusal is slowed; a call with the renewed token is answered at once.
      if (authorization === 'Bearer new') return HttpResponse.json({ data: 'history' });
      await delay(slowRefusal);
      return HttpResponse.json({ message: 'expired' }, { status: 401 });
    });
  const refreshReply = (reply: () => Response | Promise<Response>) =>
    http.post('*/api/v1/auth/refresh', async ({ request }) => {
      // Noted before replying, so refreshes that end up refused or unanswered are counted too.
      refreshes.push(await request.json());
      return reply();
    });
  const rotated = () =>
    HttpResponse.json({ data: { tokens: { access_token: 'new', refresh_token: 'ref-new' } } });
  const logouts: unknown[] = [];
  // Takes precedence over the standing logout handler to record the body. It is added before each
  // test because the outer afterEach drops it.
  beforeEach(() =>
    server.use(
      http.post('*/api/v1/auth/logout', async ({ request }) => {
        logouts.push(await request.json());
        return HttpResponse.json({ data: { logged_out: true } });
      }),
    ),
  );
  afterEach(() => {
    refreshes.length = 0;
    asked.length = 0;
    logouts.length = 0;
  });

  it('refreshes once, stores the rotated tokens and repeats the request once', async () => {
    store.signIn();
    server.use(protectedCall(), refreshReply(rotated));

    await expect(api.get('/user/history')).resolves.toEqual({ data: 'history' });

    expect(refreshes).toEqual([{ refresh_token: 'ref-old' }]);
    // The second entry is the client's own repeat; the caller made one call and sees only its
    // result.
    expect(asked).toEqual(['Bearer old', 'Bearer new']);
    expect(store.get()).toEqual({ token: 'new', refresh: 'ref-new', user: '{}' });
  });

  it('shares one refresh among the requests that got 401, late refusals included', async () => {
    store.signIn();
    server.use(
      refreshReply(async () => {
        await delay(30);
        return rotated();
      }),
    );
    server.use(protectedCall());
    // Three paths: asks of one path would share their request, not only its refresh.
    const early = [1, 2, 3].map((page) => api.get(`/user/history?page=${page}`));
    // Sent with the old token, refused only after the refresh has ended.
    server.use(protectedCall(120));
    const late = api.get('/user/history');

    await expect(Promise.all([...early, late])).resolves.toHaveLength(4);
    expect(refreshes).toHaveLength(1);
    // Three paged calls and the plain one, each repeated with the renewed token after the single
    // refresh.
    expect(asked.filter((a) => a === 'Bearer new')).toHaveLength(4);
  });

  it.each([
    ['refused with 401', () => HttpResponse.json({ message: 'no' }, { status: 401 })],
    ['refused with 400', () => HttpResponse.json({ message: 'bad' }, { status: 400 })],
    ['answered without tokens', () => HttpResponse.json({ data: {} })],
  ])('signs out when the refresh is %s, failing with the first 401', async (_, reply) => {
    store.signIn();
    server.use(protectedCall(), refreshReply(reply));

    const failure = (await api.get('/user/history').catch((e: unknown) => e)) as ApiError;

    expect(failure.response?.status).toBe(401);
    // The caller gets the refusal of its own request, whatever the refresh answered.
    expect(failure.response?.data).toEqual({ message: 'expired' });
    // Without a new token there is nothing to repeat the request with.
    expect(asked).toEqual(['Bearer old']);
    expect(store.get()).toEqual({ token: null, refresh: 'ref-old', user: null });
    // The sign-in given up here is ended on the service as well, as a sign-out ends it.
    await vi.waitFor(() => expect(logouts).toEqual([{ refresh_token: 'ref-old' }]));
  });

  it.each([
    ['no reply', () => HttpResponse.error(), undefined],
    ['a 502 page', () => new HttpResponse('<html>502</html>', { status: 502 }), 502],
    ['a 500', () => HttpResponse.json({}, { status: 500 }), 500],
    ["a captive portal's page", () => new HttpResponse('<html>sign in to the Wi-Fi</html>'), 200],
  ])('keeps the sign-in when the refresh got %s, failing with that failure', async (_, reply, status) => {
    store.signIn();
    server.use(protectedCall(), refreshReply(reply));

    const failure = (await api.get('/user/history').catch((e: unknown) => e)) as ApiError;

    expect(failure).toBeInstanceOf(Error);
    // Here the refresh's own outcome is reported, not the 401 that led to it: 502 for the gateway
    // page, undefined when no reply came. An outage says nothing about the refresh token, so the
    // sign-in stays. The portal's page counts as one despite its 200, while JSON without tokens,
    // in the test above, signs out.
    expect(failure.response?.status).toBe(status);
    expect(store.get()).toEqual({ token: 'old', refresh: 'ref-old', user: '{}' });
  });

  it("takes the pair another tab stored while this tab's refresh of the same token was refused", async () => {
    store.signIn();
    server.use(
      protectedCall(),
      refreshReply(() => {
        // The other tab won the rotation and writes the new pair a moment after this refusal.
        setTimeout(() => store.signIn('new', 'ref-new'), 100);
        // The refusal arrives about 100 ms before the other tab's pair is stored, so a client that
        // signed out at once would fail this test.
        return HttpResponse.json({ message: 'used' }, { status: 401 });
      }),
    );

    await expect(api.get('/user/history')).resolves.toEqual({ data: 'history' });
    // The repeat carries the token the other tab stored, since this tab's refresh gave none.
    expect(asked).toEqual(['Bearer old', 'Bearer new']);
    expect(store.get()).toEqual({ token: 'new', refresh: 'ref-new', user: '{}' });
  });

  it('does not bring back a sign-in that ended while the refresh was on its way', async () => {
    store.signIn();
    server.use(
      protectedCall(),
      refreshReply(async () => {
        await delay(20);
        return rotated();
      }),
    );
    // The catch is attached at once, so a failure during the waits below is not reported as an
    // unhandled rejection.
    const call = api.get('/user/history').catch((e: unknown) => e);
    // Gives the refresh time to set out, while its answer is held back for 20 ms.
    await delay(5);
    localStorage.clear();

    expect(((await call) as ApiError).response?.status).toBe(401);
    // The rotated pair arrives after the store was emptied and must not be written, or the user
    // would be signed in again.
    expect(store.get()).toEqual({ token: null, refresh: null, user: null });
  });

  it('signs out without a second refresh when the repeated request is refused too', async () => {
    store.signIn();
    // Refuses whatever token it is sent, so the repeat after a good refresh gets a 401 as well.
    server.use(
      http.get('*/api/v1/user/history', ({ request }) => {
        asked.push(request.headers.get('authorization'));
        return HttpResponse.json({}, { status: 401 });
      }),
      refreshReply(rotated),
    );

    await expect(api.get('/user/history')).rejects.toMatchObject({ response: { status: 401 } });

    expect(refreshes).toHaveLength(1);
    expect(asked).toEqual(['Bearer old', 'Bearer new']);
    // The rotated pair was stored before the repeat, so clearing the access token leaves the new
    // refresh token behind, not the old one.
    expect(store.get()).toEqual({ token: null, refresh: 'ref-new', user: null });
  });

  it.each([
    ['the refresh request itself', 'post', '/auth/refresh', 'old', 'ref-old'],
    ['a refused login', 'post', '/auth/login', 'old', 'ref-old'],
    ['a request sent without a token', 'get', '/user/watchlist', '', 'ref-old'],
    ['a sign-in without a refresh token', 'get', '/user/watchlist', 'old', ''],
  ] as const)(
    'tries no refresh for %s and forgets the access token',
    async (_, method, path, token, refresh) => {
      store.signIn(token, refresh);
      let calls = 0;
      // The first matching handler wins, so in the case of the refresh request itself the call is
      // counted in calls and never reaches refreshReply.
      server.use(
        http[method](`*/api/v1${path}`, () => {
          calls += 1;
          return HttpResponse.json({}, { status: 401 });
        }),
        refreshReply(rotated),
      );

      const failure = (await (method === 'get' ? api.get(path) : api.post(path, {})).catch(
        (e: unknown) => e,
      )) as ApiError;

      expect(failure.response?.status).toBe(401);
      expect(calls).toBe(1);
      expect(refreshes).toEqual([]);
      // The refresh token is left out of the check because the cases start with different ones.
      expect(store.get()).toMatchObject({ token: null, user: null });
    },
  );
});
