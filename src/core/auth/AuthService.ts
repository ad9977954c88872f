import { platform } from '../../platform/platform';
import { apiClient, REFRESH_TOKEN_KEY, USER_KEY, TOKEN_KEY, type ResponseEnvelope } from '../ApiClient';
import { Endpoints } from '../config';
import { isRecord } from '../read';
import { loginProblem, registerProblem } from './accountChecks';
import { readAuthReply, readMe, readUser } from './readAccount';
import { readRefreshReply } from './readTokens';
import type { AuthReply, RefreshReply, User } from './types';

export interface LoginPayload {
  email: string;
  password: string;
}

export interface RegisterPayload {
  name: string;
  email: string;
  password: string;
}

const dataOf = (body: ResponseEnvelope | undefined) => body?.data;

// Stores the sign-in only when the reply carries an access token; the user is stored as it came.
function storeSignIn(data: unknown, reply: AuthReply): void {
  const access = reply.tokens?.access_token;
  if (!access) return;
  apiClient().setToken(access);
  const rawUser = isRecord(data) ? data.user : undefined;
  platform.persistent.set(USER_KEY, JSON.stringify(rawUser ?? null));
  platform.persistent.set(REFRESH_TOKEN_KEY, reply.tokens?.refresh_token ?? '');
}

async function signIn(path: string, body: LoginPayload | RegisterPayload): Promise<AuthReply> {
  const data = dataOf(await apiClient().post(path, body));
  const reply = readAuthReply(data);
  storeSignIn(data, reply);
  return reply;
}

// Only the message goes to the log: nothing of the request, whose headers carry the tokens.
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Account calls; no state of its own beyond the stored sign-in keys. */
export const AuthService = {
  async register(payload: RegisterPayload): Promise<AuthReply> {
    const problem = registerProblem(payload.name, payload.email, payload.password);
    if (problem) throw new Error(problem);
    return signIn(Endpoints.register, {
      name: payload.name,
      email: payload.email,
      password: payload.password,
    });
  },

  async login(payload: LoginPayload): Promise<AuthReply> {
    const problem = loginProblem(payload.email, payload.password);
    if (problem) throw new Error(problem);
    return signIn(Endpoints.login, { email: payload.email, password: payload.password });
  },

  /** Fails when a success reply holds no user (a captive portal's page, wrong-typed JSON). */
  async getMe(): Promise<User> {
    const user = readMe(dataOf(await apiClient().get(Endpoints.me)));
    if (!user) throw new Error('The reply to the current user held no user');
    return user;
  },

  /** The user last signed in or loaded, while the sign-in is stored; null when there is none. */
  storedUser(): User | null {
    const raw = apiClient().getToken() ? platform.persistent.get(USER_KEY) : null;
    if (!raw) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return isRecord(value) ? readUser(value) : null;
    } catch {
      return null;
    }
  },

  /** Keeps the loaded user for a later start without the service; never over a sign-out. */
  rememberUser(user: User): void {
    if (apiClient().getToken()) platform.persistent.set(USER_KEY, JSON.stringify(user));
  },

  /**
   * Never fails: the service is told the sign-in ends (its reply not waited for: a slow service
   * must not keep the keys on the device), and the local sign-in is forgotten at once.
   */
  logout(): Promise<void> {
    const refreshToken = platform.persistent.get(REFRESH_TOKEN_KEY);
    const token = apiClient().getToken();
    if (refreshToken) {
      // Sent with the access token taken now: the keys are gone by the time the request leaves.
      apiClient()
        .post(
          Endpoints.logout,
          { refresh_token: refreshToken },
          token ? { headers: { Authorization: `Bearer ${token}` } } : undefined,
        )
        .catch((error: unknown) => console.warn('Logout error:', describe(error)));
    }
    platform.persistent.remove(TOKEN_KEY);
    platform.persistent.remove(REFRESH_TOKEN_KEY);
    platform.persistent.remove(USER_KEY);
    return Promise.resolve();
  },

  /** The service rotates the pair: the refresh token sent is used up, so its successor is kept. */
  async refresh(refreshToken: string): Promise<RefreshReply> {
    const reply = readRefreshReply(
      dataOf(await apiClient().post(Endpoints.refresh, { refresh_token: refreshToken })),
    );
    const access = reply.tokens?.access_token;
    if (access) {
      apiClient().setToken(access);
      platform.persistent.set(REFRESH_TOKEN_KEY, reply.tokens?.refresh_token || refreshToken);
    }
    return reply;
  },
} as const;
