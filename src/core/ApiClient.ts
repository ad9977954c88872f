import { platform } from '../platform/platform';
import { AppConfig } from './config';
import { takePageCall, takePagePreload } from '../platform/pageStart';
import { exchange, pageExchange, type Reply } from './exchange';
import type { HttpClient, Method, RequestOptions } from './httpClient';
import { TOKEN_KEY, USER_KEY } from './signInKeys';

export { ApiError } from './exchange';
export type { RequestOptions } from './httpClient';
export { REFRESH_TOKEN_KEY, TOKEN_KEY, USER_KEY } from './signInKeys';

export interface ResponseEnvelope<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  meta?: unknown;
}

type EarlyReply = { body: unknown } | { error: unknown } | undefined;

const bodyOf = (reply: EarlyReply) => (reply && 'body' in reply ? reply.body : undefined);

export class ApiClient {
  private static instance: ApiClient | undefined;
  private http: Promise<HttpClient> | undefined;
  private readonly early = new Map<string, Promise<EarlyReply>>();
  /**
   * Paths a screen has asked for while start-up runs: start-up's early request of them, coming
   * later, has nothing left to do.
   */
  private askedFirst: Set<string> | undefined;
  private readonly clearListeners = new Set<() => void>();

  private constructor() {}

  static getInstance(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
  }

  /** From here until `endStartUp`, start-up's early requests race the screens' own calls. */
  beginStartUp(): void {
    this.askedFirst = new Set();
  }

  endStartUp(): void {
    this.askedFirst = undefined;
  }

  /** Loads the client's code ahead of the first call that needs it. */
  warmUp(): void {
    void this.client().catch(() => {});
  }

  // The client's code loads with the first request (or the warm-up), keeping it off the first screen.
  private client(): Promise<HttpClient> {
    this.http ??= import('./httpClient').then(({ createHttpClient }) => createHttpClient(this));
    return this.http;
  }

  /**
   * Sends a GET the first screen is about to make while the client's code is still arriving, with
   * the default headers and time-out; the next `get` of that path takes its reply. A refused status
   * or a body that is not JSON leaves that `get` to ask again the usual way. Resolves with the
   * body, or undefined without one.
   */
  prefetch(path: string): Promise<unknown> {
    // The screen came first and took the page's own early request: a second one would be waste.
    if (this.askedFirst?.has(path)) return Promise.resolve(undefined);
    const sent = this.early.get(path) ?? this.fromPage(path) ?? this.sendEarly(path);
    return sent.then(bodyOf);
  }

  private sendEarly(path: string): Promise<EarlyReply> {
    const token = this.getToken();
    const sent = this.settle(
      exchange({
        method: 'GET',
        url: `${AppConfig.baseURL}${path}`,
        headers: token
          ? { ...AppConfig.headers, Authorization: `Bearer ${token}` }
          : { ...AppConfig.headers },
        // No cookies go to another host, and the app's own origin keeps none; this is the mode of
        // the page's own early request for this call (a preload), which it lets this one take.
        credentials: 'same-origin',
        timeout: AppConfig.timeout,
      }),
    );
    this.early.set(path, sent);
    return sent;
  }

  /**
   * The page's own preload of this call, when the screen asks before start-up's early request
   * went out (their code arrives in either order): sent in the preload's mode, so it takes that
   * reply rather than asking again.
   */
  private fromPagePreload(path: string): Promise<EarlyReply> | undefined {
    if (!this.askedFirst || !takePagePreload(`${AppConfig.baseURL}${path}`)) return undefined;
    return this.sendEarly(path);
  }

  private settle(sent: Promise<Reply>): Promise<EarlyReply> {
    return sent.then(
      (reply): EarlyReply =>
        reply.status >= 200 && reply.status < 300 && reply.json ? { body: reply.data } : undefined,
      (error: unknown) => ({ error }),
    );
  }

  /**
   * The same call as the page itself sent before the app ran (the player's page, with the stored
   * token), taken like an early request of the app's own; once, whichever of `prefetch` and `get`
   * comes first.
   */
  private fromPage(path: string): Promise<EarlyReply> | undefined {
    const page = takePageCall(`${AppConfig.baseURL}${path}`);
    if (!page) return undefined;
    const sent = this.settle(pageExchange(page.reply));
    this.early.set(path, sent);
    return sent;
  }

  private async send<T>(method: Method, path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return (await this.client()).request<T>(method, path, body, options);
  }

  async get<T = ResponseEnvelope>(path: string, options?: RequestOptions): Promise<T> {
    const early = options
      ? undefined
      : (this.early.get(path) ?? this.fromPage(path) ?? this.fromPagePreload(path));
    if (!options) this.askedFirst?.add(path);
    if (early) {
      this.early.delete(path);
      const reply = await early;
      if (reply && 'body' in reply) return reply.body as T;
      // No answer at all: the usual request's failure, without asking twice.
      if (reply) throw reply.error;
    }
    return this.send<T>('GET', path, undefined, options);
  }

  post<T = ResponseEnvelope>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>('POST', path, body, options);
  }

  put<T = ResponseEnvelope>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>('PUT', path, body, options);
  }

  delete<T = ResponseEnvelope>(path: string, options?: RequestOptions): Promise<T> {
    return this.send<T>('DELETE', path, undefined, options);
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
    this.clearListeners.forEach((listener) => listener());
  }

  /** Called each time `clearToken` forgets the stored sign-in (a 401 no refresh could mend). */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }
}

export const apiClient = () => ApiClient.getInstance();
