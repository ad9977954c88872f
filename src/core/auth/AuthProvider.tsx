import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { setCurrentAccount } from '../accountData';
import { accountKeyOf } from '../accountKeys';
import { platform } from '../../platform/platform';
import { apiClient, type ApiError } from '../ApiClient';
import { useServiceReturn } from '../useConnection';
import { AuthContext, type AuthState } from './authContext';
import { useFirstLook } from '../firstReplies';
import { GUEST_LOOK, rememberLook, type PageLook } from './pageLook';
import type { User } from './types';

// The account calls load with the first one, which keeps them off the first screen.
const authService = () => import('./AuthService').then((m) => m.AuthService);
const userService = () => import('./UserService').then((m) => m.UserService);

export type { AuthState } from './authContext';

/** Coming back to the app asks the service again, at most this often. */
export const VISIBLE_REFRESH_MS = 60_000;

// Only the service refusing the sign-in (a 401 that no refresh could mend) ends it; no reply, a
// time-out or an error page (a proxy's 502, a 500) says nothing about the sign-in itself.
const refusedSignIn = (error: unknown) => (error as ApiError | null)?.response?.status === 401;

/** The app-wide sign-in state: loads the user at once, then follows login, register and logout. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [hasSubscription, setHasSubscription] = useState(false);
  // Operations may overlap; loading lasts until the last one has ended.
  const [pending, setPending] = useState(1);
  // Until the first load of the user has ended, the look the page was drawn for.
  const pageLook = useFirstLook();
  const [look, setLook] = useState<PageLook>(() => pageLook ?? GUEST_LOOK);
  const started = useRef(false);
  // The last load got no answer about the sign-in: the user shown is the stored one, or none yet.
  const unconfirmed = useRef(false);
  const checking = useRef(false);
  const shown = useRef<User | null>(null);
  const lastLoad = useRef(0);

  const show = useCallback((next: User | null) => {
    shown.current = next;
    // Before the state, so what renders next already reads the account's own stored data.
    setCurrentAccount(next ? accountKeyOf(next) : null);
    setUser(next);
  }, []);

  const track = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    setPending((n) => n + 1);
    try {
      return await work();
    } finally {
      setPending((n) => n - 1);
    }
  }, []);

  const loadUser = useCallback(async () => {
    lastLoad.current = Date.now();
    if (!apiClient().getToken()) {
      unconfirmed.current = false;
      show(null);
      return;
    }
    const auth = await authService();
    let me: User;
    checking.current = true;
    try {
      me = await auth.getMe();
    } catch (error) {
      if (refusedSignIn(error)) {
        unconfirmed.current = false;
        apiClient().clearToken();
        show(null);
        setHasSubscription(false);
        return;
      }
      // Keep the stored sign-in so a later start, with the service back, signs in again; for this
      // run the user is the one last known, until the service can be asked again.
      console.warn('Could not load the user:', (error as Error | null)?.message);
      unconfirmed.current = true;
      const stored = shown.current ? null : auth.storedUser();
      if (stored) {
        show(stored);
        setHasSubscription(stored.subscription.active);
      }
      return;
    } finally {
      checking.current = false;
    }
    unconfirmed.current = false;
    auth.rememberUser(me);
    show(me);
    try {
      setHasSubscription((await (await userService()).getSubscription()).active);
    } catch {
      // The user the service has just sent names the subscription too; a subscriber is not
      // offered one because this second call failed.
      setHasSubscription(me.subscription.active);
    }
  }, [show]);

  // With the network or the service back, the sign-in is asked about again; a refused one ends here.
  useServiceReturn(() => {
    if (unconfirmed.current && !checking.current) void loadUser();
  });

  // The stored user stands in only while its sign-in does: any request's refused refresh ends it.
  useEffect(
    () =>
      apiClient().onClear(() => {
        if (!unconfirmed.current) return;
        unconfirmed.current = false;
        show(null);
        setHasSubscription(false);
      }),
    [show],
  );

  // A payment finished in another tab or the browser, or a sign-in changed elsewhere, shows once the
  // user is back: the subscription is not known otherwise until the next start.
  useEffect(
    () =>
      platform.onBecomeVisible(() => {
        if (checking.current || Date.now() - lastLoad.current < VISIBLE_REFRESH_MS) return;
        void loadUser();
      }),
    [loadUser],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadUser().finally(() => setPending((n) => n - 1));
  }, [loadUser]);

  const shownAccount: PageLook['account'] = user ? (hasSubscription ? 'subscriber' : 'member') : 'guest';
  // The look moves only once an operation has ended: mid-way (a sign-in between its user and its
  // subscription) it would show a layout for an instant.
  useEffect(() => {
    if (pending > 0) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- follows the settled state, once per change
    setLook((last) => (last.account === shownAccount ? last : { ...last, account: shownAccount }));
    // Kept for the next page the service draws.
    rememberLook({ account: shownAccount });
  }, [pending, shownAccount]);

  const login = useCallback(
    (email: string, password: string) =>
      track(async () => {
        const reply = await (await authService()).login({ email, password });
        unconfirmed.current = false;
        show(reply.user);
        setHasSubscription((await (await userService()).getSubscription()).active);
      }),
    [track, show],
  );

  const register = useCallback(
    (name: string, email: string, password: string) =>
      track(async () => {
        const reply = await (await authService()).register({ name, email, password });
        unconfirmed.current = false;
        show(reply.user);
      }),
    [track, show],
  );

  const logout = useCallback(async () => {
    await (await authService()).logout();
    unconfirmed.current = false;
    show(null);
    setHasSubscription(false);
  }, [show]);

  const refreshUser = useCallback(() => track(loadUser), [track, loadUser]);

  const value = useMemo<AuthState>(
    () => ({
      user,
      isLoading: pending > 0,
      isAuthenticated: user !== null,
      hasSubscription,
      login,
      register,
      logout,
      refreshUser,
      look,
    }),
    [user, pending, hasSubscription, login, register, logout, refreshUser, look],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used within an AuthProvider');
  return state;
}
