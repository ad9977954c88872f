// What the page started before the app's code arrived (the web only): on the player's page
// (pageVideoStart.ts), the player's data call and a video on the file it starts with
// (pageVideo.ts), read field by field as it is the page's, not ours; on a listing's or a title's
// page, the preload of the screen's first call that the service wrote in.

/** The page's data call as it ended: a reply of any status, or none. */
export type PageReply = { status: number; text: string } | { failed: 'timeout' | 'network' };

export interface PageCall {
  /** The whole address the page asked. */
  url: string;
  /** Its time-out, ms. */
  timeout: number;
  reply: Promise<PageReply>;
}

export interface PageStart {
  url?: unknown;
  timeout?: unknown;
  reply?: unknown;
  take?: unknown;
  discard?: unknown;
}

export const started = (): PageStart | undefined => {
  const value: unknown = (window as { kestrivanePageStart?: unknown }).kestrivanePageStart;
  return typeof value === 'object' && value !== null ? value : undefined;
};

function readReply(value: unknown): PageReply {
  if (typeof value === 'object' && value !== null) {
    const { status, text, failed } = value as Record<string, unknown>;
    if (typeof status === 'number' && typeof text === 'string') return { status, text };
    if (failed === 'timeout') return { failed };
  }
  return { failed: 'network' };
}

const takenCalls = new WeakSet<object>();

/** The data call the page sent, when it sent one. */
export function pageCall(): PageCall | undefined {
  const page = started();
  if (typeof page?.url !== 'string' || !(page.reply instanceof Promise)) return undefined;
  return {
    url: page.url,
    timeout: typeof page.timeout === 'number' ? page.timeout : 0,
    reply: page.reply.then(readReply, () => readReply(undefined)),
  };
}

/** The page's data call when it asked `url`; given once, to whoever takes its reply. */
export function takePageCall(url: string): PageCall | undefined {
  const page = started();
  const call = pageCall();
  if (!page || call?.url !== url || takenCalls.has(page)) return undefined;
  takenCalls.add(page);
  return call;
}

const takenPreloads = new Set<string>();

/**
 * Whether the page asked for `url` ahead of the app (a `<link rel="preload" as="fetch">` the
 * service wrote in, for a listing's or a title's first call); true once per address, for the one
 * request that takes that reply.
 */
export function takePagePreload(url: string): boolean {
  if (takenPreloads.has(url)) return false;
  const found = Array.from(
    document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]'),
  ).some((link) => link.href === url);
  if (found) takenPreloads.add(url);
  return found;
}
