// What the page started before the app's code arrived (the web only): on the player's page
// (pageVideoStart.ts), the player's data call and a video on the file it starts with
// (pageVideo.ts), read field by field as it is the page's, not ours.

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

/** What the service drew the page's first view from: its replies by API path, and the look cookie's text. */
export interface PageData {
  replies: Record<string, unknown>;
  look?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The page's first-view data; none on a page the service did not draw. */
export function pageData(): PageData | undefined {
  const script = typeof document === 'undefined' ? null : document.getElementById('first-view-data');
  if (!script) return undefined;
  try {
    const value: unknown = JSON.parse(script.textContent ?? '');
    if (!isObject(value) || !isObject(value.replies)) return undefined;
    return { replies: value.replies, look: typeof value.look === 'string' ? value.look : undefined };
  } catch {
    return undefined;
  }
}
