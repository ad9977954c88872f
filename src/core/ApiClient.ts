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

export class ApiClient {
  private static instance: ApiClient | undefined;
  private http: Promise<AxiosInstance> | undefined;

  private constructor() {}

  static getInstance(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
  }

  /** Loads the HTTP library once the first screen has painted, before the first screen needs it. */
  warmUp(): void {
    const load = () => void this.client().catch(() => {});
    if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(load, { timeout: 500 });
    } else {
      setTimeout(load, 0);
    }
  }

  // The HTTP library loads with the first request (or the warm-up), keeping it off the first screen.
  private client(): Promise<AxiosInstance> {
    this.http ??= import('axios').then(({ default: axios }) => {
      const http = axios.create({
        baseURL: AppConfig.baseURL,
        timeout: AppConfig.timeout,
        headers: { ...AppConfig.headers },
        withCredentials: false,
        // fetch with credentials 'omit': no cookies sent or kept; its time-out runs on ordinary timers.
        adapter: 'fetch',
        fetchOptions: { credentials: 'omit' },
      });
      // Read per request so a token stored or removed elsewhere counts on the very next call.
      http.interceptors.request.use((config) => {
        const token = this.getToken();
        if (token) config.headers.set('Authorization', `Bearer ${token}`);
        return config;
      });
      http.interceptors.response.use(undefined, (error: ApiError) => {
        if (error?.response?.status === 401) this.clearToken();
        return Promise.reject(error);
      });
      return http;
    });
    return this.http;
  }

  async get<T = ResponseEnvelope>(path: string, options?: RequestOptions): Promise<T> {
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
