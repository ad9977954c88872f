import { platform } from '../platform/platform';
import { AppConfig } from './config';
import { pageCall } from '../platform/pageStart';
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

/** How a GET under way ended: a good JSON body, no answer at all, or neither (asked again the usual way). */
type Settled = { body: unknown } | { error: unknown } | undefined;

interface InFlight {
  reply: Promise<Settled>;
  done: boolean;
  /** Set once the reply is in, for a first render that wants it at once. */
  settled?: Settled;
  /** A screen's `get` has it: it leaves the map once answered. */
  taken: boolean;
}

const bodyOf = (reply: Settled) => (reply && 'body' in reply ? reply.body : undefined);

export class ApiClient {
  private static instance: ApiClient | undefined;
  private http: Promise<HttpClient> | undefined;
  /**
   * Every GET of a path under way, filled by whichever asks first (the page's own data, the
   * player's page start, start-up's early request, a screen) and joined by every later asker. A
   * screen's own request leaves once it is answered; a reply nobody has taken yet (asked early, or
   * drawn into the page) waits for the first screen's `get` of it.
   */
  private readonly inFlight = new Map<string, InFlight>();
  private readonly clearListeners = new Set<() => void>();

  private constructor() {}

  static getInstance(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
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

  private join(path: string, reply: Promise<Settled>, taken = false): InFlight {
    const entry: InFlight = { reply, done: false, taken };
    void reply.then((settled) => {
      entry.settled = settled;
      entry.done = true;
      if (entry.taken) this.leave(path, entry);
    });
    this.inFlight.set(path, entry);
    return entry;
  }

  private leave(path: string, entry: InFlight): void {
    if (this.inFlight.get(path) === entry) this.inFlight.delete(path);
  }

  /** A reply the page came with (the service drew its first view from it), for the first `get` of `path`. */
  hold(path: string, body: unknown): void {
    const settled = { body };
    this.inFlight.set(path, { reply: Promise.resolve(settled), done: true, settled, taken: false });
  }

  /** The body of `path` when a good reply is already in and not yet taken; for a first render. */
  replyNow(path: string): unknown {
    return bodyOf(this.inFlight.get(path)?.settled);
  }

  /**
   * The data call the page itself sent before the app ran (the player's page, with the stored
   * token), for the map; called once at start-up.
   */
  adoptPageCall(): void {
    const page = pageCall();
    if (!page?.url.startsWith(`${AppConfig.baseURL}/`)) return;
    const path = page.url.slice(AppConfig.baseURL.length);
    if (!this.inFlight.has(path)) this.join(path, this.settle(pageExchange(page.reply)));
  }

  /**
   * Asks early for a GET the first screen is about to make, while the client's code is still
   * arriving, with the default headers and time-out; joins the one under way if there is one. A
   * refused status or a body that is not JSON leaves the screen's `get` to ask again the usual way.
   * Resolves with the body, or undefined without one.
   */
  prefetch(path: string): Promise<unknown> {
    const entry = this.inFlight.get(path) ?? this.join(path, this.sendEarly(path));
    return entry.reply.then(bodyOf);
  }

  private sendEarly(path: string): Promise<Settled> {
    const token = this.getToken();
    return this.settle(
      exchange({
        method: 'GET',
        url: `${AppConfig.baseURL}${path}`,
        headers: token
          ? { ...AppConfig.headers, Authorization: `Bearer ${token}` }
          : { ...AppConfig.headers },
        // No cookies go to another host, and the app's own origin keeps none.
        credentials: 'same-origin',
        timeout: AppConfig.timeout,
      }),
    );
  }

  private settle(sent: Promise<Reply>): Promise<Settled> {
    return sent.then(
      (reply): Settled =>
        reply.status >= 200 && reply.status < 300 && reply.json ? { body: reply.data } : undefined,
      (error: unknown) => ({ error }),
    );
  }

  private async send<T>(method: Method, path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return (await this.client()).request<T>(method, path, body, options);
  }

  async get<T = ResponseEnvelope>(path: string, options?: RequestOptions): Promise<T> {
    if (options) return this.send<T>('GET', path, undefined, options);
    const joined = this.inFlight.get(path);
    if (joined) {
      // Taken: later askers join it while it is under way; once answered, the next visit asks afresh.
      joined.taken = true;
      if (joined.done) this.leave(path, joined);
      const reply = await joined.reply;
      if (reply && 'body' in reply) return reply.body as T;
      // No answer at all: the usual request's failure, without asking twice.
      if (reply) throw reply.error;
      return this.send<T>('GET', path);
    }
    // The screen asks first: later askers join this request until it is answered.
    const sent = this.send<T>('GET', path);
    this.join(
      path,
      sent.then(
        (body) => ({ body }),
        (error: unknown) => ({ error }),
      ),
      true,
    );
    return sent;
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
