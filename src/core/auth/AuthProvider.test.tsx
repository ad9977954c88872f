import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '../ApiClient';
import { AuthProvider, useAuth } from './AuthProvider';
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
const sent = startStandInService();

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

const storedSignIn = () => {
  store.set(TOKEN_KEY, 'tok-s');
  store.set(REFRESH_TOKEN_KEY, 'ref-s');
  store.set(USER_KEY, JSON.stringify(demoUser));
};

async function started() {
  const view = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view.result;
}

describe('AuthProvider at start-up', () => {
  it('without a stored token sends nothing and ends loading signed out', async () => {
    const auth = await started();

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

    expect(sent.map((r) => [r.path, r.authorization])).toEqual([
      ['/auth/me', 'Bearer tok-s'],
      ['/user/subscription', 'Bearer tok-s'],
    ]);
    expect(auth.current.user).toMatchObject({ name: 'مریم', email: demoUser.email });
    expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: true });
  });

  it('renews an expired access token with the refresh token and stays signed in', async () => {
    storedSignIn();
    let asked = 0;
    server.use(
      answer('get', '/auth/me', () => (++asked === 1 ? refuse(401, 'expired') : ok(demoUser))),
      answer('post', '/auth/refresh', ok({ tokens: { access_token: 'tok-new', refresh_token: 'ref-new' } })),
      answer('get', '/user/subscription', ok({ active: true })),
    );

    const auth = await started();

    expect(sent.map((r) => [r.path, r.authorization])).toEqual([
      ['/auth/me', 'Bearer tok-s'],
      ['/auth/refresh', 'Bearer tok-s'],
      ['/auth/me', 'Bearer tok-new'],
      ['/user/subscription', 'Bearer tok-new'],
    ]);
    expect(auth.current).toMatchObject({ isAuthenticated: true, hasSubscription: true });
    expect([store.get(TOKEN_KEY), store.get(REFRESH_TOKEN_KEY)]).toEqual(['tok-new', 'ref-new']);
  });

  it('signs out when the service rejects the token and its refresh, keeping the refresh token', async () => {
    storedSignIn();
    server.use(
      answer('get', '/auth/me', refuse(401, 'نه')),
      answer('post', '/auth/refresh', refuse(401, 'نه')),
    );

    const auth = await started();

    expect(store.get(TOKEN_KEY)).toBeNull();
    expect(store.get(USER_KEY)).toBeNull();
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref-s');
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, hasSubscription: false });
  });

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
  ])('keeps the stored sign-in when %s, so the next start signs in again', async (_, outcome) => {
    storedSignIn();
    server.use(answer('get', '/auth/me', outcome));
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const failedRun = await started();

    expect(failedRun.current).toMatchObject({ user: null, isAuthenticated: false, hasSubscription: false });
    expect(store.get(TOKEN_KEY)).toBe('tok-s');
    expect(store.get(USER_KEY)).not.toBeNull();
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref-s');
    vi.restoreAllMocks();

    server.use(
      answer('get', '/auth/me', ok(demoUser)),
      answer('get', '/user/subscription', ok({ active: false })),
    );
    const nextRun = await started();

    expect(nextRun.current.isAuthenticated).toBe(true);
  });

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
});

describe('AuthProvider operations', () => {
  it('login signs in, reads the subscription and is loading meanwhile', async () => {
    server.use(
      answer('post', '/auth/login', ok(signInData('tok-n', 'ref-n'))),
      answer('get', '/user/subscription', ok({ active: true })),
    );
    const auth = await started();

    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = auth.current.login('maryam@kestrivane.example', 'demo1234');
    });
    expect(auth.current.isLoading).toBe(true);
    await act(() => done);

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: true, hasSubscription: true });
    expect(sent.map((r) => [r.path, r.authorization])).toEqual([
      ['/auth/login', null],
      ['/user/subscription', 'Bearer tok-n'],
    ]);
  });

  it('login that fails the subscription read is signed in yet fails for the caller', async () => {
    server.use(answer('post', '/auth/login', ok(signInData())), answer('get', '/user/subscription', offline));
    const auth = await started();

    await act(() => expect(auth.current.login('a@b.c', 'x')).rejects.toBeDefined());

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: true, hasSubscription: false });
  });

  it('login refused by the service fails unchanged and stays signed out', async () => {
    server.use(answer('post', '/auth/login', refuse(401, 'رمز اشتباه')));
    const auth = await started();

    await act(() =>
      expect(auth.current.login('a@b.c', 'bad')).rejects.toMatchObject({ response: { status: 401 } }),
    );

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  it('register signs in without reading the subscription', async () => {
    server.use(answer('post', '/auth/register', ok(signInData('tok-r', 'ref-r'))));
    const auth = await started();

    await act(() => auth.current.register('مریم', 'maryam@kestrivane.example', 'longpassword'));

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

    expect(sent.at(-1)).toMatchObject({ path: '/auth/logout', body: { refresh_token: 'ref-s' } });
    expect(store.keys()).toEqual([]);
    expect(auth.current).toMatchObject({ user: null, isAuthenticated: false, hasSubscription: false });
  });

  it('refreshUser loads the user again and picks up a new subscription', async () => {
    storedSignIn();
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

    server.use(answer('get', '/auth/me', outcome));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => auth.current.refreshUser());
    vi.restoreAllMocks();

    expect(auth.current).toMatchObject({ isLoading: false, isAuthenticated: true, hasSubscription: true });
    expect(store.get(TOKEN_KEY)).toBe('tok-s');
  });
});

it('useAuth outside the holder is a programming error', () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
  vi.restoreAllMocks();
});
