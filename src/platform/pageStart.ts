// What the player's page started before the app's code arrived (public/player-start.js, the web
// only): the player's data call and a video on the file it starts with. Read field by field: it is
// the page's, not ours.

/** The page's data call as it ended: a reply of any status, or none. */
export type PageReply = { status: number; text: string } | { failed: 'timeout' | 'network' };

export interface PageCall {
  /** The whole address the page asked. */
  url: string;
  /** Its time-out, ms. */
  timeout: number;
  reply: Promise<PageReply>;
}

interface PageStart {
  url?: unknown;
  timeout?: unknown;
  reply?: unknown;
  take?: unknown;
  discard?: unknown;
}

const started = (): PageStart | undefined => {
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

/**
 * The page's video when the page started it on the reply of `call` and it plays `src`; a video of
 * another call or file goes. Given once.
 */
export function takePageVideo(call: string, src: string | undefined): HTMLVideoElement | null {
  const page = started();
  if (typeof page?.take !== 'function') return null;
  const video: unknown = src && page.url === call ? page.take() : null;
  if (!(video instanceof HTMLVideoElement)) {
    discardPageVideo();
    return null;
  }
  if (video.getAttribute('src') === src) return video;
  video.removeAttribute('src');
  video.load();
  video.remove();
  return null;
}

/** The player will not take the page's video: it stops and goes. */
export function discardPageVideo(): void {
  const page = started();
  if (typeof page?.discard === 'function') page.discard();
}
