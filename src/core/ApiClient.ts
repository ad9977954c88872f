import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { platform } from '../platform/platform';
import { AppConfig } from './config';

export const TOKEN_KEY = 'kestrivane_token';
export const REFRESH_TOKEN_KEY = 'kestrivane_refresh_token';
export const USER_KEY = 'kestrivane_user';

/** A failed request: the HTTP client's own error, passed on unchanged. */
export interface ApiError extends Error {
  response?: { status: number; data: unknown };
}

export interface ResponseEnvelope<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  meta?: unknown;
}

export type RequestOptions = AxiosRequestConfig;

const failureMessage = (error: unknown) =>
  error instanceof DOMException && error.name === 'AbortError'
    ? `timeout of ${AppConfig.timeout}ms exceeded`
    : error instanceof Error && error.message
      ? error.message
      : 'Network Error';

type EarlyReply = { body: unknown } | { error: unknown } | undefined;

const bodyOf = (reply: EarlyReply) => (reply && 'body' in reply ? reply.body : undefined);

export class ApiClient {
  private static instance: ApiClient | undefined;
  private http: Promise<AxiosInstance> | undefined;
  private readonly early = new Map<string, Promise<EarlyReply>>();

  private constructor() {}

  static getInstance(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
  }

  /** Loads the HTTP library ahead of the first call that needs it. */
  warmUp(): void {
    void this.client().catch(() => {});
  }

  // The HTTP library loads with the first request (or the warm-up), keeping it off the first screen.
  private client(): Promise<AxiosInstance> {
    this.http ??= import('./httpClient').then(({ createHttpClient }) =>
      createHttpClient({ token: () => this.getToken(), unauthorized: () => this.clearToken() }),
    );
    return this.http;
  }

  /**
   * Sends a GET the first screen is about to make while the HTTP library is still arriving, with
   * the same headers and time-out; the next `get` of that path takes its reply. A refused status
   * or a body that is not JSON leaves that `get` to ask again the usual way. Resolves with the
   * body, or undefined without one.
   */
  prefetch(path: string): Promise<unknown> {
    const sent = this.early.get(path);
    if (sent) return sent.then(bodyOf);
    const token = this.getToken();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AppConfig.timeout);
    const reply = fetch(`${AppConfig.baseURL}${path}`, {
      headers: token ? { ...AppConfig.headers, Authorization: `Bearer ${token}` } : AppConfig.headers,
      // No cookies go to another host, and the app's own origin keeps none; this is the mode of
      // the page's own early request for this call (a preload), which it lets this one take.
      credentials: 'same-origin',
      signal: controller.signal,
    })
      .then(
        (response): Promise<EarlyReply> | undefined =>
          response.ok
            ? response.json().then(
                (body: unknown) => ({ body }),
                () => undefined,
              )
            : undefined,
        (error: unknown) => ({ error }),
      )
      .finally(() => clearTimeout(timer));
    this.early.set(path, reply);
    return reply.then(bodyOf);
  }

  async get<T = ResponseEnvelope>(path: string, options?: RequestOptions): Promise<T> {
    const early = options ? undefined : this.early.get(path);
    if (early) {
      this.early.delete(path);
      const reply = await early;
      if (reply && 'body' in reply) return reply.body as T;
      // No answer at all: the same failure the usual request reports, one without a response.
      if (reply) throw new Error(failureMessage(reply.error));
    }
    return (await (await this.client()).get<T>(path, options)).data;
  }

  async post<T = ResponseEnvelope>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return (await (await this.client()).post<T>(path, body, options)).data;
  }

  async put<T = ResponseEnvelope>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return (await (await this.client()).put<T>(path, body, options)).data;
  }

  async delete<T = ResponseEnvelope>(path: string, options?: RequestOptions): Promise<T> {
    return (await (await this.client()).delete<T>(path, options)).data;
  }

  getToken(): string | null {
    return platform.persistent.get(TOKEN_KEY) || null;
  }

  setToken(token: string): void {
    platform.persistent.set(TOKEN_KEY, token);
  }

  clearToken(): void {
    platform.persistent.remove(TOKEN_KEY);
    platform.persistent.remove(USER_KEY);
  }
}

export const apiClient = () => ApiClient.getInstance();
