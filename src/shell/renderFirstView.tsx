// Drawn by the service, not the browser: a page's first view from the app's own tree, from the
// replies the API gives for the page's first calls. The browser's first render of the same tree
// over the same replies hydrates it.
import { StrictMode } from 'react';
import { prerender } from 'react-dom/static';
import { StaticRouter } from 'react-router';
import { readLook } from '../core/auth/pageLook';
import { FirstRepliesProvider } from '../core/firstReplies';
import { AppTree } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { preloadScreen } from './ScreenFrame';

export interface FirstViewInput {
  /** The page's path and query, as the router reads them. */
  location: string;
  /** Reply bodies by API path. */
  replies: Record<string, unknown>;
  /** The look cookie's text, as the page's request carried it. */
  look?: string;
}

/** The markup of `#root`'s content for the page at `location`. */
export async function renderFirstView({ location, replies, look }: FirstViewInput): Promise<string> {
  // The screen's code is in before drawing, so the view is drawn whole rather than waited for.
  await preloadScreen(new URL(location, 'http://page').pathname);
  const { prelude } = await prerender(
    <StrictMode>
      <ErrorBoundary>
        <StaticRouter location={location}>
          <FirstRepliesProvider replies={{ reply: (path) => replies[path], look: readLook(look) }}>
            <AppTree />
          </FirstRepliesProvider>
        </StaticRouter>
      </ErrorBoundary>
    </StrictMode>,
    // Whole, in place: no part is sent apart to be revealed by an inline script.
    { progressiveChunkSize: Number.MAX_SAFE_INTEGER },
  );
  return new Response(prelude).text();
}
