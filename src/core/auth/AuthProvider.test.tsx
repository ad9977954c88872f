import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { apiClient, REFRESH_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '../ApiClient';
import { AuthProvider, useAuth, VISIBLE_REFRESH_MS } from './AuthProvider';
import { FIRST_OWNER_KEY } from '../accountKeys';
import {
  answer,
  demoUser,
  offline,
  ok,
  refuse,
  server,
  signInData,
  startStandInService,
} from '../../testing/standInService';

const store = platform.persistent;
/**
 * Holds the received requests in order. Many tests compare the whole list, so one extra or missing
 * request from the provider fails them.
 */
const sent = startStandInService();

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Has to run before started(), since the provider looks for a stored sign-in when it mounts.
 */
const storedSignIn = (user: object = demoUser) => {
  store.set(TOKEN_KEY, 'tok-s');
  store.set(REFRESH_TOKEN_KEY, 'ref-s');
  store.set(USER_KEY, JSON.stringify(user));
};

/**
 * Resolves once the start-up load is over. It returns the result holder and not a snapshot, so
 * auth.current gives the latest render after later actions.
 */
async function started() {
  const view = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view.result;
}

describe('AuthProvider at start-up', () => {
  it('without a stored token sends nothing and ends loading signed out', async () => {
    const auth = await started();

    // With no token there is nobody to ask about, so even /auth/me is left out.
    expect(sent).toEqual([]);
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, hasSubscription: false });
  });

  it('with a good token loads the user, then the subscription state', async () => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', ok({ active: true })),
    );

    const auth = await started();

    // The order matters as well as the content: the subscription is asked for after the user has
    // been loaded, with the same token.
    expect(sent.map((r) => [r.path, r.authorization])).toEqual([
      ['/auth/me', 'Bearer tok-s'],
      ['/user/subscription', 'Bearer tok-s'],
    ]);
    expect(auth.current.user).toMatchObject({ name: 'مریم', email: demoUser.email });
    expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: true });
  });

  it('renews an expired access token with the refresh token and stays signed in', async () => {
    storedSignIn();
    // Counts the /auth/me requests so that the first is refused as expired and the repeat after
    // the refresh succeeds.
    let asked = 0;
    server.use(
      answer('get', '/auth/me', () => (++asked === 1 ? refuse(401, 'expired') : ok(demoUser))),
      answer('post', '/auth/refresh', ok({ tokens: { access_token: 'tok-new', refresh_token: 'ref-new' } })),
      answer('get', '/user/subscription', ok({ active: true })),
    );

    const auth = await started();

    // The refresh request still carries the old access token. The repeated /auth/me and everything
    // after it must use the new one.
    expect(sent.map((r) => [r.path, r.authorization])).toEqual([
      ['/auth/me', 'Bearer tok-s'],
      ['/auth/refresh', 'Bearer tok-s'],
      ['/auth/me', 'Bearer tok-new'],
      ['/user/subscription', 'Bearer tok-new'],
    ]);
    expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: true });
    // The refresh token is replaced along with the access token; keeping 'ref-s' would leave the
    // next renewal with an outdated one.
    expect([store.get(TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)]).toEqual(['tok-new', 'ref-new']);
  });

  it('signs out when the service rejects the token and its refresh, keeping the refresh token', async () => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', refuse(401, 'نه')),
      answer('post', '/auth/refresh', refuse(401, 'نه')),
    );

    const auth = await started();

    // The access token and the user go together, so the next start finds neither a token to send
    // nor a user to show.
    expect(store.get(TOKEN_KEY)).toBeNull();
    expect(store.get(USER_KEY)).toBeNull();
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref-s');
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, hasSubscription: false });
  });

  it('tells the service the sign-in ends when it refuses the refresh', async () => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', refuse(401, 'نه')),
      answer('post', '/auth/refresh', refuse(401, 'نه')),
      answer('post', '/auth/logout', ok({ logged_out: true })),
    );

    await started();

    // Start-up does not promise to have sent the logout by the time loading ends, so the list is
    // polled until the request shows up.
    await vi.waitFor(() =>
      expect(sent.filter((r) => r.path === '/auth/logout')).toEqual([
        expect.objectContaining({ body: { refresh_token: 'ref-s' } }),
      ]),
    );
  });

  // None of these outcomes says that the token is bad. The ones with status 200 matter most: a
  // reply that is not a well-formed user must count as a failed load, or it would overwrite the
  // stored user with rubbish.
  it.each([
    ['no reply came', offline],
    ['the service failed with 500', () => refuse(500, 'خطا')],
    [
      "a proxy's 502 page came",
      () =>
        new HttpResponse('<html>Bad Gateway</html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
    ],
    [
      "a captive portal's page came with 200",
      () =>
        new HttpResponse('<html>Sign in to the Wi-Fi</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    ['a 200 reply held no data', () => HttpResponse.json({ success: true })],
    ['a 200 reply held a list', () => ok([demoUser])],
    ['a 200 reply held wrong-typed fields', () => ok({ name: 42, email: ['x'] })],
  ])('when %s, runs signed in as the stored user and keeps the stored sign-in', async (_, outcome) => {
    // The active subscription is part of the stored user. That is where hasSubscription comes from
    // below, as no subscription request is sent in this run.
    storedSignIn({ ...demoUser, subscription: { active: true } });
    server.use(answer('get', '/auth/me', outcome));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const failedRun = await started();

    expect(failedRun.current.user).toMatchObject({ name: 'مریم', email: demoUser.email });
    expect(failedRun.current).toMatchObject({ isAuthenticated: true, hasSubscription: true });
    // One request in all: the failure sets off neither a token refresh nor a subscription read.
    expect(sent.map((r) => r.path)).toEqual(['/auth/me']);
    expect(store.get(TOKEN_KEY)).toBe('tok-s');
    expect(JSON.parse(store.get(USER_KEY) ?? 'null')).toMatchObject({ name: 'مریم', email: demoUser.email });
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref-s');
    vi.restoreAllMocks();

    // msw tries handlers added later first, so these replace the failing answer. Mounting the
    // provider again over the same store plays the next start of the app.
    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', ok({ active: false })),
    );
    const nextRun = await started();

    expect(nextRun.current).toMatchObject({ isAuthenticated: true, hasSubscription: false });
  });

  it('without a stored user, a start with no reply stays signed out but keeps the token', async () => {
    // A token alone, with no user beside it: there is nothing to show, yet the token is kept so
    // that a later start can try it again.
    store.set(TOKEN_KEY, 'tok-s');
    server.use(answer('get', '/auth/me', offline));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const auth = await started();
    vi.restoreAllMocks();

    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false });
    expect(store.get(TOKEN_KEY)).toBe('tok-s');
  });

  it('keeps the user it loaded for a start without the service', async () => {
    storedSignIn();
    // The name differs from the stored one, which proves that the reply was written to the store
    // and not just shown.
    server.use(
      answer('get', '/auth/me', ok({ ...demoUser, name: 'مریم نو', subscription: { active: true } })),
      answer('get', '/user/subscription', ok({ active: true })),
    );
    await started();

    expect(JSON.parse(store.get(USER_KEY) ?? 'null')).toMatchObject({
      name: 'مریم نو',
      subscription: { active: true },
    });
  });

  it('a stored user that does not parse is not shown', async () => {
    storedSignIn();
    // Overwrites the readable user that storedSignIn has just put there. The broken text must be
    // treated as no user, not thrown out of start-up.
    store.set(USER_KEY, '{not json');
    server.use(answer('get', '/auth/me', offline));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const auth = await started();
    vi.restoreAllMocks();

    expect(auth.current.isAuthenticated).toBe(false);
  });
  // The subscription is a second, separate request, so its failure costs the subscription state
  // but not the sign-in or the token.
  it('stays signed in without a subscription when the subscription request fails', async () => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', refuse(500, 'خطا')),
    );

    const auth = await started();

    expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: false });
    expect(store.get(TOKEN_KEY)).toBe('tok-s');
  });

  it.each([
    ['failed', () => refuse(500, 'خطا')],
    [
      "brought a captive portal's page",
      () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])(
    'a subscriber whose subscription request %s keeps the subscription the service just named',
    async (_, outcome) => {
      storedSignIn();
      // Here /auth/me itself names an active subscription. When the second request fails or brings
      // a page instead of data, that answer stands; falling back to false would lock out a
      // subscriber.
      server.use(
        answer('get', '/auth/me', ok({ ...demoUser, subscription: { active: true } })),
        answer('get', '/user/subscription', outcome),
      );

      const auth = await started();

      expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: true });
    },
  );
});

describe('AuthProvider operations', () => {
  it('login signs in, reads the subscription and is loading meanwhile', async () => {
    server.use(
      answer('post', '/auth/login', ok(signInData('tok-n', 'ref-n'))),
      answer('get', '/user/subscription', ok({ active: true })),
    );
    const auth = await started();

    // The promise is caught in a variable and awaited later, so that isLoading can be checked
    // while the login is still under way. The starting value is there because TypeScript cannot
    // see the assignment made inside the callback.
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = auth.current.login('maryam@kestrivane.example', 'demo1234');
    });
    expect(auth.current.isLoading).toBe(true);
    // Awaiting inside act lets React apply the state updates that the replies cause before the
    // checks below read them.
    await act(() => done);

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: true, hasSubscription: true });
    // Login goes out without an authorization header, and the subscription read already uses the
    // token that login brought.
    expect(sent.map((r) => [r.path, r.authorization])).toEqual([
      ['/auth/login', null],
      ['/user/subscription', 'Bearer tok-n'],
    ]);
  });

  it('login that fails the subscription read is signed in yet fails for the caller', async () => {
    server.use(answer('post', '/auth/login', ok(signInData())), answer('get', '/user/subscription', offline));
    const auth = await started();

    // A rejected login does not always mean signed out: here the sign-in succeeded and the later
    // subscription read failed. Callers have to look at isAuthenticated to tell the two apart.
    await act(() => expect(auth.current.login('a@b.c', 'x')).rejects.toBeDefined());

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: true, hasSubscription: false });
  });

  it('login refused by the service fails unchanged and stays signed out', async () => {
    server.use(answer('post', '/auth/login', refuse(401, 'رمز اشتباه')));
    const auth = await started();

    // The caller gets the error with its response, so a sign-in screen can tell a 401 from a lost
    // connection.
    await act(() =>
      expect(auth.current.login('a@b.c', 'bad')).rejects.toMatchObject({ response: { status: 401 } }),
    );

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  it('register signs in without reading the subscription', async () => {
    server.use(answer('post', '/auth/register', ok(signInData('tok-r', 'ref-r'))));
    const auth = await started();

    await act(() => auth.current.register('مریم', 'maryam@kestrivane.example', 'longpassword'));

    // Unlike login, register sends a single request, so hasSubscription stays false here until
    // something reads the subscription.
    expect(sent.map((r) => r.path)).toEqual(['/auth/register']);
    expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: false });
    expect(store.get(TOKEN_KEY)).toBe('tok-r');
  });

  it('logout tells the service, forgets every key and empties the state', async () => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', ok({ active: true })),
      answer('post', '/auth/logout', ok(null)),
    );
    const auth = await started();

    await act(() => auth.current.logout());

    // The body carries 'ref-s' although the store ends up empty, so the refresh token has to be
    // read before the keys are removed.
    expect(sent.at(-1)).toMatchObject({ path: '/auth/logout', body: { refresh_token: 'ref-s' } });
    // Which account owns data stored before owners existed is the device's, not the sign-in's.
    expect(store.keys().filter((key) => key !== FIRST_OWNER_KEY)).toEqual([]);
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, hasSubscription: false });
  });

  it('refreshUser loads the user again and picks up a new subscription', async () => {
    storedSignIn();
    // The handler below is a function and reads this variable at each request. Passing ok({ active
    // }) directly would fix the answer at false.
    let active = false;
    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', () => ok({ active })),
    );
    const auth = await started();
    expect(auth.current.hasSubscription).toBe(false);

    active = true;
    await act(() => auth.current.refreshUser());

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: true, hasSubscription: true });
  });

  it.each([
    ['no reply', offline],
    ['a server error', () => refuse(503, 'خطا')],
  ])('refreshUser with %s keeps the user and the stored sign-in as they were', async (_, outcome) => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', ok({ active: true })),
    );
    const auth = await started();

    // Replaces the good /auth/me answer after start-up, so that just the refresh meets the
    // failure.
    server.use(answer('get', '/auth/me', outcome));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => auth.current.refreshUser());
    vi.restoreAllMocks();

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: true, hasSubscription: true });
    expect(store.get(TOKEN_KEY)).toBe('tok-s');
  });
});

describe('AuthProvider running on the stored user', () => {
  // Brings the provider to the state this block is about: showing the stored user while the
  // service has not yet confirmed it. The spy on console.warn stays in place for the rest of the
  // test.
  async function startedOffline() {
    storedSignIn();
    server.use(answer('get', '/auth/me', offline));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const auth = await started();
    expect(auth.current.isAuthenticated).toBe(true);
    return auth;
  }

  afterEach(() => vi.restoreAllMocks());

  it('asks again when the network returns, and then shows the user the service sends', async () => {
    const auth = await startedOffline();
    server.use(
      answer('get', '/auth/me', ok({ ...demoUser, name: 'مریم نو' })),
      answer('get', '/user/subscription', ok({ active: true })),
    );

    // The void drops the boolean that dispatchEvent returns, so act gets a callback without a
    // result.
    act(() => void window.dispatchEvent(new Event('online')));

    await waitFor(() => expect(auth.current.user?.name).toBe('مریم نو'));
    expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: true });
    // The first /auth/me is the one that failed at start-up; the other two come from the return of
    // the network.
    expect(sent.map((r) => r.path)).toEqual(['/auth/me', '/auth/me', '/user/subscription']);
  });

  it('asks again when another request is answered', async () => {
    const auth = await startedOffline();
    server.use(
      answer('get', '/home', ok({})),
      answer('get', '/auth/me', ok({ ...demoUser, name: 'مریم نو' })),
      answer('get', '/user/subscription', ok({ active: false })),
    );

    // The provider did not send this request. A reply to any part of the app shows that the
    // service can be reached again, and that sets off the new /auth/me.
    await act(() => apiClient().get('/home'));

    await waitFor(() => expect(auth.current.user?.name).toBe('مریم نو'));
    expect(auth.current.hasSubscription).toBe(false);
  });

  it('signs out, never showing the stored user again, when the service then refuses the sign-in', async () => {
    const auth = await startedOffline();
    server.use(
      answer('get', '/auth/me', refuse(401, 'نه')),
      answer('post', '/auth/refresh', refuse(401, 'نه')),
    );

    act(() => void window.dispatchEvent(new Event('online')));

    await waitFor(() => expect(auth.current.isAuthenticated).toBe(false));
    expect(auth.current).toMatchObject({ user: null, hasSubscription: false });
    expect([store.get(TOKEN_KEY), store.get(USER_KEY)]).toEqual([null, null]);

    // Both ways of asking again are tried after the refusal. With the token and the stored user
    // gone, neither may bring the old user back.
    act(() => void window.dispatchEvent(new Event('online')));
    await act(() => auth.current.refreshUser());
    expect(auth.current.user).toBeNull();
  });

  it('stops showing the stored user when another request meets a refused refresh', async () => {
    storedSignIn();
    // An error reply that is not about the network: no return of the service will come.
    server.use(answer('get', '/auth/me', refuse(403, 'نه')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const auth = await started();
    expect(auth.current.isAuthenticated).toBe(true);
    // This time the refusal reaches the API client through the watchlist request, not through a
    // load by the provider, so the provider has to hear of it from the client.
    server.use(
      answer('get', '/user/watchlist', refuse(401, 'نه')),
      answer('post', '/auth/refresh', refuse(401, 'نه')),
    );

    // There is no waitFor after this: the state must already be empty once the rejected request
    // has been awaited.
    await act(() => expect(apiClient().get('/user/watchlist')).rejects.toBeDefined());

    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, hasSubscription: false });
  });

  it('does not ask again once the sign-in is confirmed', async () => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', ok({ active: false })),
    );
    await started();

    act(() => void window.dispatchEvent(new Event('online')));
    // A request that never comes cannot be waited for, so the test gives an unwanted one 20 ms to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(sent.map((r) => r.path)).toEqual(['/auth/me', '/user/subscription']);
  });
});

it('useAuth outside the holder is a programming error', () => {
  // React reports errors thrown while rendering on console.error; the spy keeps the expected one
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  vi.restoreAllMocks();
});

describe('AuthProvider when the app is on screen again', () => {
  const comeBack = () =>
    act(() => {
      // configurable has to be true because comeBack runs several times in one test, and each run
      // defines the property anew.
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  it('asks the service again, at most once a minute, and shows a subscription bought meanwhile', async () => {
    // Only Date is faked. Real timers keep running, as waitFor needs them to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Registered as a finishing step so that the real clock returns even when a check fails
    // midway.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    storedSignIn();
    let active = false;
    server.use(
      answer('get', '/auth/me', () => ok(demoUser)),
      answer('get', '/user/subscription', () => ok({ active })),
    );
    const auth = await started();
    expect(auth.current.hasSubscription).toBe(false);
    active = true;

    // The faked clock moves only when set. This puts it 1 second short of the interval since
    // start-up, so coming back sends nothing; the 2 seconds added later put it 1 second past, and
    // the request goes out.
    vi.setSystemTime(Date.now() + VISIBLE_REFRESH_MS - 1000);
    comeBack();
    expect(sent.filter((r) => r.path === '/auth/me')).toHaveLength(1);

    vi.setSystemTime(Date.now() + 2000);
    comeBack();
    await waitFor(() => expect(auth.current.hasSubscription).toBe(true));
    // The refresh runs quietly: screens keep what they show while it runs.
    expect(auth.current.isLoading).toBe(false);
    // No time has passed since the refresh just made, so this return is ignored and the count
    // stays at 2. The interval runs from the latest refresh, not from start-up.
    comeBack();
    expect(sent.filter((r) => r.path === '/auth/me')).toHaveLength(2);
  });
});
