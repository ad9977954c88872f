import { register } from 'node:module';
import type { FastifyInstance } from 'fastify';

// The app's own tree draws each page's first view. Its sources import stylesheets and read build
// settings, which the service's hooks answer (sourceHooks.mjs); under the test runner the bundler
// does both itself.
let hooked = false;
function hookSources(): void {
  if (hooked || process.env.VITEST) return;
  hooked = true;
  register('./sourceHooks.mjs', import.meta.url);
}

// The app's modules, named here rather than imported, so the service's type check stays out of
// the app's sources (the app's own check covers them).
const RENDERER = '../../src/shell/renderFirstView.tsx';
const CALLS = '../../src/shell/firstCalls.ts';
interface Renderer {
  renderFirstView(input: {
    location: string;
    replies: Record<string, unknown>;
    look?: string;
  }): Promise<string>;
}
interface Calls {
  firstCallPaths(pathname: string): string[];
}

/** The pages the service draws, by path pattern; others start from the page's brand mark. */
const DRAWN = [/^\/home$/, /^\/movies$/, /^\/series$/, /^\/(?:movie|series|detail)\/\d+$/, /^\/search$/];

export interface FirstView {
  /** The markup of the page's root element. */
  html: string;
  /** Tags the tree hoists into the head (its title). */
  head: string;
  /** The replies it was drawn from, by API path, for the browser's first render. */
  replies: Record<string, unknown>;
  /** The sign-in's look it was drawn for (the look cookie's text), for the same. */
  look?: string;
}

/** The look cookie's text; the app reads it, and anything it does not know is a guest's. */
function lookOf(cookie: string | undefined): string | undefined {
  return /(?:^|;\s*)kestrivane_look=([a-z.]{1,32})(?:;|$)/.exec(cookie ?? '')?.[1];
}

// Leading hoisted tags of a rendered tree: React writes a screen's `<title>` (and meta or link
// tags) ahead of the markup when it draws no document of its own.
const HOISTED = /^(?:<title>[^<]*<\/title>|<meta [^>]*\/?>|<link [^>]*\/?>)+/;

/** Draws the first view of a page from the replies its screen asks for first, taken from the API itself. */
export class FirstViews {
  private modules: Promise<[Renderer, Calls]> | undefined;

  constructor(private readonly app: FastifyInstance) {}

  private load(): Promise<[Renderer, Calls]> {
    hookSources();
    // The service runs React's production build, not its development checks.
    process.env.NODE_ENV ??= 'production';
    (globalThis as { __appBuildEnv?: object }).__appBuildEnv ??= {
      DEV: false,
      PROD: true,
      MODE: 'production',
    };
    this.modules ??= Promise.all([import(RENDERER) as Promise<Renderer>, import(CALLS) as Promise<Calls>]);
    return this.modules;
  }

  /** The first view of `path`; none for a page drawn in the browser alone, or one whose data is not there. */
  async render(path: string, search: string, cookie?: string): Promise<FirstView | null> {
    if (!DRAWN.some((pattern) => pattern.test(path))) return null;
    // A typed search's results come from a call of its own, drawn in the browser.
    if (path === '/search' && new URLSearchParams(search).has('q')) return null;
    const [{ renderFirstView }, { firstCallPaths }] = await this.load();
    const calls = firstCallPaths(path);
    const replies: Record<string, unknown> = {};
    for (const call of calls) {
      // As a guest asks it: the page is the same for every visitor.
      const reply = await this.app.inject({ method: 'GET', url: `/api/v1${call}` });
      if (reply.statusCode !== 200) return null;
      try {
        replies[call] = reply.json();
      } catch {
        return null;
      }
    }
    const look = lookOf(cookie);
    const markup = await renderFirstView({ location: `${path}${search}`, replies, look });
    const head = HOISTED.exec(markup)?.[0] ?? '';
    return { html: markup.slice(head.length), head, replies, look };
  }
}

/** The id of the view's data, which the page carries right after the view itself. */
export const FIRST_VIEW_DATA = 'first-view-data';

/** The view's data as a script the app reads at start; `<` is escaped so no text can end the element. */
export function pageDataScript({ replies, look }: Pick<FirstView, 'replies' | 'look'>): string {
  const json = JSON.stringify({ replies, look })
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script type="application/json" id="${FIRST_VIEW_DATA}">${json}</script>`;
}
