import { platform } from '../platform/platform';
import type { ApiClient } from './ApiClient';
import { readRefreshReply } from './auth/readTokens';
import { AppConfig, Endpoints } from './config';
import { ApiError, exchange } from './exchange';
import { UNREADABLE_REPLY_TEXT } from './failureText';
import { statusText } from './statusText';
import { isRecord } from './read';
import { REFRESH_TOKEN_KEY } from './signInKeys';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  /** Added to the path's own query; undefined and null values are left out. */
  params?: Record<string, string | number | boolean | null | undefined>;
  headers?: Record<string, string>;
  timeout?: number;
}

/** The stored sign-in: the access token is read per request, so a change counts on the very next call. */
type Session = Pick<ApiClient, 'getToken' | 'setToken' | 'clearToken'>;

/** How long a refused refresh waits for another tab's rotation to land in the shared store. */
const OTHER_TAB_WAIT_MS = 500;

const storedRefreshToken = () => platform.persistent.get(REFRESH_TOKEN_KEY) || null;

export type HttpClient = ReturnType<typeof createHttpClient>;

// A 401 from these is about the credentials they carry, not an expired access token.
const NOT_RENEWED = new Set<string>([
  Endpoints.login,
  Endpoints.register,
  Endpoints.refresh,
  Endpoints.logout,
]);

const statusOf = (error: unknown) => (error instanceof ApiError ? error.response?.status : undefined);

function withQuery(path: string, params: RequestOptions['params']): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {}))
    if (value !== undefined && value !== null) query.append(key, String(value));
  const added = query.toString();
  return added ? `${path}${path.includes('?') ? '&' : '?'}${added}` : path;
}

/** The client for the service, over fetch; a 401 renews an expired sign-in once and repeats. */
export function createHttpClient(session: Session) {
  let renewing: Promise<boolean> | undefined;

  async function send<T>(
    method: Method,
    path: string,
    body: unknown,
    options: RequestOptions | undefined,
    token: string | null,
  ): Promise<T> {
    // A bodiless request says no content type: the service refuses an empty body typed as JSON.
    const { 'Content-Type': contentType, ...headers } = AppConfig.headers;
    const reply = await exchange({
      method,
      url: AppConfig.baseURL + withQuery(path, options?.params),
      headers: {
        ...headers,
        ...(body === undefined ? {} : { 'Content-Type': contentType }),
        ...options?.headers,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'omit',
      timeout: options?.timeout ?? AppConfig.timeout,
    });
    if (reply.status >= 200 && reply.status < 300) return reply.data as T;
    throw new ApiError(statusText(reply.status), {
      status: reply.status,
      data: reply.data,
    });
  }

  // One refresh at a time, shared by every request that got 401 meanwhile. True once new tokens
  // are stored, false when the service refused them; no reply or a server error fails with that
  // failure, keeping the stored sign-in for a later try.
  async function refresh(): Promise<boolean> {
    const refreshToken = storedRefreshToken();
    if (!refreshToken) return false;
    let reply: unknown;
    try {
      reply = await send(
        'POST',
        Endpoints.refresh,
        { refresh_token: refreshToken },
        undefined,
        session.getToken(),
      );
    } catch (error) {
      const status = statusOf(error);
      if (status !== 400 && status !== 401) throw error;
      // Another tab may have rotated this very token a moment ago and be storing the new pair: the
      // store is shared, so signing out here would sign that tab out too.
      await new Promise((resolve) => setTimeout(resolve, OTHER_TAB_WAIT_MS));
      return storedRefreshToken() !== refreshToken && session.getToken() !== null;
    }
    // A page that is not the service's JSON (a captive portal) refuses nothing.
    if (!isRecord(reply)) throw new ApiError(UNREADABLE_REPLY_TEXT, { status: 200, data: reply });
    // Signed out or in again meanwhile: that sign-in stands, this pair is not stored over it.
    if (storedRefreshToken() !== refreshToken) return session.getToken() !== null;
    const tokens = readRefreshReply(reply.data).tokens;
    if (!tokens?.access_token) return false;
    // The refresh token sent is used up by the rotation.
    session.setToken(tokens.access_token);
    platform.persistent.set(REFRESH_TOKEN_KEY, tokens.refresh_token || refreshToken);
    return true;
  }

  // Best-effort and not waited for; through `send`, so its own 401 starts no refresh or sign-out.
  function endOnService(token: string | null) {
    const refreshToken = storedRefreshToken();
    if (!refreshToken) return;
    send('POST', Endpoints.logout, { refresh_token: refreshToken }, undefined, token).catch(() => {});
  }

  const renew = () => (renewing ??= refresh().finally(() => (renewing = undefined)));

  async function request<T>(method: Method, path: string, body?: unknown, options?: RequestOptions) {
    const sentWith = session.getToken();
    try {
      return await send<T>(method, path, body, options, sentWith);
    } catch (error) {
      if (statusOf(error) !== 401) throw error;
      const [bare = path] = path.split('?', 1);
      const current = sentWith && !NOT_RENEWED.has(bare) ? session.getToken() : null;
      // Another request's refresh may have stored a new token while this one was on its way.
      const renewed = current !== null && (current !== sentWith || (await renew()));
      if (!renewed) {
        // A refused refresh ends the sign-in on the service too, as a sign-out does.
        if (current !== null) endOnService(session.getToken());
        session.clearToken();
        throw error;
      }
    }
    try {
      return await send<T>(method, path, body, options, session.getToken());
    } catch (error) {
      if (statusOf(error) === 401) session.clearToken();
      throw error;
    }
  }

  return { request };
}
