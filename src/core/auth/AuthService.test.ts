import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_KEY } from '../ApiClient';
import { AuthService } from './AuthService';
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

/**
 * The store AuthService itself writes to, so a test can plant a sign-in or read the outcome
 * without going through the service.
 */
const store = platform.persistent;
const sent = startStandInService();

describe('AuthService.login', () => {
  it('sends e-mail and password and stores the three sign-in keys', async () => {
    server.use(answer('post', '/auth/login', ok(signInData('tok-a', 'ref-a'))));

    const reply = await AuthService.login({ email: 'maryam@kestrivane.example', password: 'demo1234' });

    expect(sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/auth/login',
        body: { email: 'maryam@kestrivane.example', password: 'demo1234' },
      }),
    ]);
    // The returned user has passed through `readUser`, whereas the stored one checked below is the
    // reply's user as it came.
    expect(reply.user).toMatchObject({ name: 'مریم', email: demoUser.email });
    expect(store.get(TOKEN_KEY)).toBe('tok-a');
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref-a');
    // A missing key parses as null here and fails the comparison, rather than handing null to
    // `JSON.parse`.
    expect(JSON.parse(store.get(USER_KEY) ?? 'null')).toEqual(demoUser);
  });

  it('stores nothing when the reply carries no tokens, yet returns its user', async () => {
    server.use(answer('post', '/auth/login', ok({ user: demoUser })));

    const reply = await AuthService.login({ email: 'a@b.c', password: 'x' });

    expect(reply.user.name).toBe('مریم');
    // `storeSignIn` returns before its first write when there is no access token, so not even the
    // user is left behind: a stored user would otherwise sit there without a sign-in.
    expect(store.keys()).toEqual([]);
  });

  it('refuses an e-mail without "@" before sending anything', async () => {
    await expect(AuthService.login({ email: 'maryam', password: 'demo1234' })).rejects.toThrow(
      'ایمیل معتبر نیست',
    );
    // `loginProblem` is asked before `signIn` posts, and its message arrives as a rejection
    // because `login` is async.
    expect(sent).toEqual([]);
  });

  it('fails with the request failure when the service refuses', async () => {
    server.use(answer('post', '/auth/login', refuse(401, 'ایمیل یا رمز عبور اشتباه است')));

    // The failure passes through `login` unwrapped; `failureMessage` depends on that, since it
    // looks for the service's explanation under `response`.
    await expect(AuthService.login({ email: 'a@b.c', password: 'bad' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(store.get(TOKEN_KEY)).toBeNull();
  });
});

describe('AuthService.register', () => {
  // Both sides of the limit: `charCount('12345')` is 5, below 6 and refused, while '123456' counts
  // 6 and goes out.
  it('refuses a five-character password and sends a six-character one', async () => {
    server.use(answer('post', '/auth/register', ok(signInData('tok-r', 'ref-r'))));

    await expect(AuthService.register({ name: 'Sara', email: 'a@b.c', password: '12345' })).rejects.toThrow(
      'رمز عبور حداقل ۶ کاراکتر باشد',
    );
    // Still empty after the refusal, so the single entry expected further down must come from the
    // second call.
    expect(sent).toEqual([]);

    await AuthService.register({ name: 'Sara', email: 'a@b.c', password: '123456' });
    expect(sent).toEqual([
      expect.objectContaining({
        path: '/auth/register',
        body: { name: 'Sara', email: 'a@b.c', password: '123456' },
      }),
    ]);
    expect(store.get(TOKEN_KEY)).toBe('tok-r');
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref-r');
    expect(store.get(USER_KEY)).not.toBeNull();
  });
});

describe('AuthService.logout', () => {
  // Plants a sign-in directly. Whether the refresh token is there decides the branch `logout`
  // takes: with it the service is told, without it only the keys are removed.
  const signedIn = (withRefresh: boolean) => {
    store.set(TOKEN_KEY, 'tok-l');
    store.set(USER_KEY, JSON.stringify(demoUser));
    if (withRefresh) store.set(REFRESH_TOKEN_KEY, 'ref-l');
  };

  it('tells the service with the refresh token and the access token, then removes all keys', async () => {
    server.use(answer('post', '/auth/logout', ok(null)));
    signedIn(true);

    await AuthService.logout();

    expect(store.keys()).toEqual([]);
    // The header still names 'tok-l' although the key is already gone, because `logout` reads the
    // token before removing it and passes it along with the request.
    await vi.waitFor(() =>
      expect(sent).toEqual([
        expect.objectContaining({
          path: '/auth/logout',
          authorization: 'Bearer tok-l',
          body: { refresh_token: 'ref-l' },
        }),
      ]),
    );
  });

  it('forgets the keys at once, without waiting for the service', async () => {
    // An answer that never comes: if `logout` awaited the reply, the call below would hang until
    // the test timed out.
    server.use(answer('post', '/auth/logout', () => new Promise<never>(() => {})));
    signedIn(true);

    await AuthService.logout();

    expect(store.keys()).toEqual([]);
    await vi.waitFor(() =>
      expect(sent).toEqual([
        expect.objectContaining({ path: '/auth/logout', authorization: 'Bearer tok-l' }),
      ]),
    );
  });

  it('sends nothing without a refresh token and still removes the keys', async () => {
    signedIn(false);

    await AuthService.logout();

    expect(sent).toEqual([]);
    expect(store.keys()).toEqual([]);
  });

  it('never fails, and logs the failure without the token', async () => {
    server.use(answer('post', '/auth/logout', offline));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    signedIn(true);

    await expect(AuthService.logout()).resolves.toBeUndefined();

    expect(store.keys()).toEqual([]);
    // The warning is written by the `catch` on a request nobody awaits, so it can come after
    // `logout` has resolved.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Logout error:', expect.any(String)));
    // Every logged argument is searched, so logging the whole error, with a request header inside
    // it, would be noticed.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-l');
    warn.mockRestore();
  });
});

describe('AuthService.refresh', () => {
  // The second row drives the `||` fallback in `refresh`: with no successor in the reply,
  // 'ref-old' stays stored and the next refresh still has a token to send.
  it.each([
    ['the rotated refresh token', { access_token: 'tok-new', refresh_token: 'ref-new' }, 'ref-new'],
    ['the one sent when none came back', { access_token: 'tok-new' }, 'ref-old'],
  ])('stores the new access token and %s, not the user', async (_, tokens, kept) => {
    server.use(answer('post', '/auth/refresh', ok({ tokens })));
    store.set(REFRESH_TOKEN_KEY, 'ref-old');

    await AuthService.refresh('ref-old');

    expect(sent[0]).toMatchObject({ path: '/auth/refresh', body: { refresh_token: 'ref-old' } });
    expect(store.get(TOKEN_KEY)).toBe('tok-new');
    expect(store.get(REFRESH_TOKEN_KEY)).toBe(kept);
    expect(store.get(USER_KEY)).toBeNull();
  });

  // Both writes hang on the access token: 'ref-new' did arrive, yet the stored 'ref-old' is not
  // replaced by half a pair.
  it('stores nothing when the reply carries no access token', async () => {
    server.use(answer('post', '/auth/refresh', ok({ tokens: { refresh_token: 'ref-new' } })));
    store.set(REFRESH_TOKEN_KEY, 'ref-old');

    await AuthService.refresh('ref-old');

    expect(store.get(TOKEN_KEY)).toBeNull();
    expect(store.get(REFRESH_TOKEN_KEY)).toBe('ref-old');
  });
});
