import axios, { type AxiosInstance } from 'axios';
import type { ApiError } from './ApiClient';
import { AppConfig } from './config';

interface Session {
  /** Read per request, so a token stored or removed elsewhere counts on the very next call. */
  token(): string | null;
  /** Told of every 401 reply. */
  unauthorized(): void;
}

/** The HTTP library's client for the service; loaded with the library, after the first screen. */
export function createHttpClient(session: Session): AxiosInstance {
  const http = axios.create({
    baseURL: AppConfig.baseURL,
    timeout: AppConfig.timeout,
    headers: { ...AppConfig.headers },
    withCredentials: false,
    // fetch with credentials 'omit': no cookies sent or kept; its time-out runs on ordinary timers.
    adapter: 'fetch',
    fetchOptions: { credentials: 'omit' },
  });
  http.interceptors.request.use((config) => {
    const token = session.token();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  http.interceptors.response.use(undefined, (error: ApiError) => {
    if (error?.response?.status === 401) session.unauthorized();
    return Promise.reject(error);
  });
  return http;
}
