import { createContext, useContext, type ReactNode } from 'react';
import type { PageLook } from './auth/pageLook';

/**
 * Where a screen's first render finds a reply that is already in: on the web, the replies the
 * service drew the page's first view from (so the browser's first render is the same tree and
 * hydrates it); on the service, the replies it is drawing from. Absent, every screen starts loading.
 */
export interface FirstReplies {
  /** The reply body for an API path (under /api/v1, query included), when one is in. */
  reply(path: string): unknown;
  /** The sign-in's look the page was drawn for; none where no page was drawn. */
  look?: PageLook;
}

const FirstRepliesContext = createContext<FirstReplies | null>(null);

export function FirstRepliesProvider({ replies, children }: { replies: FirstReplies; children: ReactNode }) {
  return <FirstRepliesContext.Provider value={replies}>{children}</FirstRepliesContext.Provider>;
}

/** The look the page was drawn for, until the sign-in has loaded. */
export function useFirstLook(): PageLook | undefined {
  return useContext(FirstRepliesContext)?.look;
}

/** The reply to `path` that is already in, for a screen's initial state; read it once, at mount. */
export function useFirstReply(path: string): unknown {
  return useContext(FirstRepliesContext)?.reply(path);
}
