import { isRecord, text } from '../read';
import type { AuthTokens, RefreshReply } from './types';

// Apart from the account's other readers: the HTTP library refreshes tokens on every screen,
// while those readers serve the account's own screens.

export function readTokens(value: unknown): AuthTokens | undefined {
  if (!isRecord(value)) return undefined;
  return { access_token: text(value.access_token), refresh_token: text(value.refresh_token) };
}

export function readRefreshReply(value: unknown): RefreshReply {
  const tokens = isRecord(value) ? readTokens(value.tokens) : undefined;
  return tokens ? { tokens } : {};
}
