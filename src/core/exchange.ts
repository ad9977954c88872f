// One request and its whole reply over fetch: shared by the client and the first screen's early call.
import type { PageReply } from '../platform/pageStart';
import { noteNoReply, noteReply } from './connection';
import { NO_CONNECTION_TEXT, TIMED_OUT_TEXT } from './failureText';

/** A failed request; `response` is there only when the service answered. */
export class ApiError extends Error {
  readonly response?: { status: number; data: unknown };

  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'ApiError';
    if (response) this.response = response;
  }
}

export interface Reply {
  status: number;
  /** The parsed body; the raw text when it is not JSON (a proxy's error page); undefined when empty. */
  data: unknown;
  json: boolean;
}

export interface Exchange {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  credentials: RequestCredentials;
  /** For the whole exchange, the body's arrival included. */
  timeout: number;
}

/** Gives whatever reply came, of any status; without one it fails with an `ApiError` without `response`. */
export async function exchange({ timeout, url, ...init }: Exchange): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return replyOf(response.status, await response.text());
  } catch {
    throw noReply(controller.signal.aborted);
  } finally {
    clearTimeout(timer);
  }
}

function replyOf(status: number, raw: string): Reply {
  const reply: Reply = { status, data: raw || undefined, json: false };
  try {
    reply.data = JSON.parse(raw);
    reply.json = true;
  } catch {
    // Not JSON: a proxy's error page, or no body at all.
  }
  noteReply(status);
  return reply;
}

function noReply(timedOut: boolean): ApiError {
  noteNoReply();
  return new ApiError(timedOut ? TIMED_OUT_TEXT : NO_CONNECTION_TEXT);
}

/** An exchange the page itself made before the app ran, read as `exchange` reads its own. */
export async function pageExchange(sent: Promise<PageReply>): Promise<Reply> {
  const reply = await sent;
  if ('status' in reply) return replyOf(reply.status, reply.text);
  throw noReply(reply.failed === 'timeout');
}
