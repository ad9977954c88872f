import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from '../lib/escapeHtml.ts';
import type { PageParts } from '../views/pageViews.ts';
import { FIRST_VIEW_DATA, pageDataScript, type FirstView } from '../render/firstViews.ts';
import { CriticalCss } from '../render/criticalCss.ts';

interface RoutePreload {
  path: string;
  files: string[];
}

const PRELOADS_FILE = 'route-preloads.json';

function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/').filter(Boolean);
  const have = path.split('/').filter(Boolean);
  return (
    want.length === have.length && want.every((segment, i) => segment.startsWith(':') || segment === have[i])
  );
}

/** Gives, for an app path, what the service writes into its page beyond the screen's files. */
export interface PageViewSource {
  forPath(path: string, query?: URLSearchParams): PageParts | null;
}

// Around the page's own brand mark, which a drawn first view makes needless.
const BRAND_MARK = /<!--brand-->[\s\S]*?<!--\/brand-->/;
// The app's code in the head: its entry, the modules it needs, its stylesheets and its first call.
const APP_CODE =
  /\s*(?:<script type="module"[^>]*><\/script>|<link rel="modulepreload"[^>]*>|<link rel="preload" as="(?:style|fetch)"[^>]*>)/g;

// A drawn page's render-blocking stylesheets, and the first of the app's code in its head.
const STYLESHEET = /\s*<link rel="stylesheet"[^>]*>/g;
const FIRST_CODE = /<script type="module"|<link rel="modulepreload"/;
const STYLESHEET_HREF = /href="(\/assets\/[\w.~-]+\.css)"/;
// An address the inlined rules would read against the page rather than the stylesheet.
const RELATIVE_URL = /url\(\s*['"]?(?![/'"]|data:|https?:)/i;

// The tab's icon and the install manifest: the browser reads an SVG icon on the page's main thread,
// twice on a fresh tab, which is time a page starting its own video needs for its first frame.
const PAGE_ICONS = /\s*<link rel="(?:icon|manifest|apple-touch-icon)"[^>]*>/g;

// Where a script written into the page goes: first in the head, after the character set if named.
const PAGE_START = /<head>(?:\s*<meta charset="[^"]*"\s*\/?>)?/i;

function preloadTag(file: string, drawn: boolean): string {
  // A drawn view is styled from the first paint; otherwise the app links its stylesheets itself,
  // in CORS mode, and a preload in another mode would go unused.
  if (file.endsWith('.css'))
    return drawn
      ? `<link rel="stylesheet" crossorigin href="${escapeHtml(file)}">`
      : `<link rel="preload" as="style" crossorigin href="${escapeHtml(file)}">`;
  return `<link rel="modulepreload" crossorigin href="${escapeHtml(file)}">`;
}

/** The id of the style element that carries a drawn page's own rules. */
const FIRST_RULES = 'first-rules';

/**
 * Written at the end of a drawn page: puts the held stylesheets and module preloads in the head as
 * the parser reaches it, after the picture and the face were asked for, then the app's entry once
 * the stylesheets are in (or failed); before the page's load event, which waits for them. The
 * page's own rules go once every stylesheet and its face are in: each is there again, later, in a
 * stylesheet, so nothing changes on screen, and the browser no longer matches every element
 * against both.
 */
const CODE_START =
  '(function(){var t=document.getElementById("app-code");if(!t)return;' +
  'var f=document.importNode(t.content,true),s=[],w=[];' +
  'f.querySelectorAll("script").forEach(function(e){s.push(e);e.remove()});' +
  'f.querySelectorAll(\'link[rel="stylesheet"]\').forEach(function(l){' +
  'w.push(new Promise(function(r){l.onload=function(){r(1)};l.onerror=function(){r(0)}}))});' +
  'document.head.appendChild(f);' +
  'Promise.all(w).then(function(v){var c=document.getElementById("' +
  FIRST_RULES +
  '");s.forEach(function(e){document.head.appendChild(e)});if(!c||!v.every(Boolean))return;' +
  // The sheets' face is a face of its own: loaded before the page's goes, words never fall back.
  // Reading a style first makes the browser take in the new sheets' faces.
  'var F=document.fonts,g=function(){c.remove()};getComputedStyle(document.body).fontFamily;' +
  'F?F.load("1em Vazirmatn","\\u0622").then(g,g):g()})' +
  '})();';
const CODE_START_SOURCE = `'sha256-${createHash('sha256').update(CODE_START).digest('base64')}'`;

// The app's face, so a drawn view's words are set in it from the first paint.
const APP_FONT = /^Vazirmatn[\w-]*\.woff2$/;

/** The page, gzip-compressed for a browser that takes it: a first view makes it a few kilobytes. */
export function sendPage(req: FastifyRequest, reply: FastifyReply, html: string): FastifyReply {
  reply
    .header('cache-control', 'no-cache')
    // A drawn page follows the look cookie.
    .header('vary', 'accept-encoding, cookie')
    .type('text/html; charset=utf-8');
  // "gzip;q=0" refuses it.
  if (!/\bgzip\b(?!\s*;\s*q=0(?:\.0*)?(?![.\d]))/.test(String(req.headers['accept-encoding'] ?? '')))
    return reply.send(html);
  return reply.header('content-encoding', 'gzip').send(gzipSync(html));
}

/**
 * index.html for an app address, naming the files of the screen that address opens so the
 * browser fetches them beside the entry rather than after it has run, and carrying what the view
 * source gives for it (first view, link preview). Re-read when the build changes underneath a
 * running service.
 */
export interface RenderedPage {
  html: string;
  /** Sources for the page's script-src beyond its own origin. */
  scriptSources: string[];
}

interface InlineScript {
  stamp: number;
  body: string;
  /** Its hash as a script-src source. */
  source: string;
}

export class AppShellPage {
  private stamp = -1;
  private readonly scripts = new Map<string, InlineScript>();
  private html = '';
  private preloads: RoutePreload[] = [];
  private readonly pages = new Map<string, string>();
  private font: string | undefined;
  private readonly sheets = new Map<string, { stamp: number; css: CriticalCss | undefined }>();

  /**
   * `data` names, per app path, the service call its screen makes first; the page asks for it
   * beside the screen's files, before the app's code has run.
   */
  constructor(
    private readonly root: string,
    private readonly data: Record<string, string> = {},
    private readonly views?: PageViewSource,
  ) {}

  render(path: string, query?: URLSearchParams): string {
    return this.renderPage(path, query).html;
  }

  /**
   * The page for an app address, with the script sources its security policy must allow beyond
   * the service's own files: the hash of each script written into the page itself.
   */
  renderPage(path: string, query?: URLSearchParams, drawn?: FirstView | null): RenderedPage {
    const page = this.withFiles(path, Boolean(drawn));
    const parts = this.views?.forPath(path, query);
    const scriptSources: string[] = [];
    const html = parts ? this.withParts(page, parts, scriptSources) : page;
    return { html: drawn ? this.withView(html, drawn, scriptSources) : html, scriptSources };
  }

  /**
   * The app's tree drawn into its root in place of the brand mark, the tree's own title, the
   * app's face preloaded, and the replies the view was drawn from for the app's first render.
   */
  private withView(page: string, drawn: FirstView, scriptSources: string[]): string {
    let html = page.replace(BRAND_MARK, '');
    html = html.replace(/<div id="root">\s*/, (root) => `${root.trimEnd()}${drawn.html}`);
    const title = /<title>[^<]*<\/title>/.exec(drawn.head)?.[0];
    if (title) html = html.replace(/<title>[^<]*<\/title>/, () => title);
    const others = drawn.head.replace(/<title>[^<]*<\/title>/g, '');
    const font = this.font
      ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/${escapeHtml(this.font)}">`
      : '';
    // The browser paints nothing of the page before the whole view is parsed: a first frame of
    // half the markup would draw a row and then move it as the rest arrives.
    const whole = `<link rel="expect" href="#${FIRST_VIEW_DATA}" blocking="render">`;
    html = html.replace('</head>', () => `  ${whole}${others}\n  </head>`);
    const links: string[] = [];
    html = html.replace(STYLESHEET, (tag) => {
      links.push(tag.trim());
      return '';
    });
    // A page that holds its code for a script of its own keeps it so.
    const critical = html.includes('id="app-code"') ? undefined : this.criticalStyle(links, drawn.html);
    if (critical !== undefined) return this.withHeldCode(html, drawn, [font, critical], links, scriptSources);
    // What the first paint waits for is asked for ahead of the app's code, so the scripts' many
    // requests do not queue before it on the page's few connections.
    const code = html.search(FIRST_CODE);
    const at = code > 0 ? code : html.indexOf('</head>');
    html = `${html.slice(0, at)}${[...links, font].filter(Boolean).join('\n    ')}\n    ${html.slice(at)}`;
    return html.replace('</body>', () => `  ${pageDataScript(drawn)}\n  </body>`);
  }

  /**
   * The page painted from the inlined rules and the face alone. The whole stylesheets and the
   * app's code are asked for only once the whole view is parsed, after the picture and the face,
   * and hold no paint back; the app starts once the stylesheets are in, so nothing it draws is
   * ever without its styles. Without scripts the stylesheets come after the view.
   */
  private withHeldCode(
    page: string,
    drawn: FirstView,
    paint: string[],
    links: string[],
    scriptSources: string[],
  ): string {
    const code: string[] = [];
    const head = page.slice(0, page.indexOf('</head>')).replace(APP_CODE, (tag) => {
      // The view carries its replies: no early call.
      if (!/rel="preload" as="fetch"/.test(tag) && !code.includes(tag.trim())) code.push(tag.trim());
      return '';
    });
    let html = `${head}${page.slice(page.indexOf('</head>'))}`;
    // After the picture's preload, which the view's parts put ahead of the title.
    const first = paint.filter(Boolean).join('\n    ');
    html = html.includes('<title>')
      ? html.replace('<title>', () => `${first}\n    <title>`)
      : html.replace('</head>', () => `${first}\n  </head>`);
    // The entry is fetched beside its modules, though it runs only once the stylesheets are in.
    const entry = code
      .find((tag) => tag.startsWith('<script'))
      ?.replace(
        /^<script type="module"( crossorigin)? src=("[^"]*")><\/script>$/,
        '<link rel="modulepreload"$1 href=$2>',
      );
    const held = [...links, ...(entry?.startsWith('<link') ? [entry] : []), ...code].join('');
    scriptSources.push(CODE_START_SOURCE);
    const end = [
      pageDataScript(drawn),
      `<noscript>${links.join('')}</noscript>`,
      `<template id="app-code">${held}</template>`,
      `<script>${CODE_START}</script>`,
    ];
    return html.replace('</body>', () => `  ${end.join('\n    ')}\n  </body>`);
  }

  /**
   * The rules of the page's stylesheets that its drawn markup can use, as a style element; none
   * when a stylesheet cannot be read or inlined as it is, and the page then links them as before.
   */
  private criticalStyle(links: string[], markup: string): string | undefined {
    if (links.length === 0) return undefined;
    let css = '';
    for (const link of links) {
      const href = STYLESHEET_HREF.exec(link)?.[1];
      const sheet = href === undefined ? undefined : this.sheet(href);
      if (!sheet) return undefined;
      css += sheet.forMarkup(markup);
    }
    return `<style id="${FIRST_RULES}">${css}</style>`;
  }

  private sheet(href: string): CriticalCss | undefined {
    const at = join(this.root, href);
    if (!existsSync(at)) return undefined;
    const stamp = statSync(at).mtimeMs;
    const known = this.sheets.get(href);
    if (known?.stamp === stamp) return known.css;
    const text = readFileSync(at, 'utf8');
    const css = /<\/style/i.test(text) || RELATIVE_URL.test(text) ? undefined : new CriticalCss(text);
    this.sheets.set(href, { stamp, css });
    return css;
  }

  /** A script of the build's own files, to write into the page; none when it cannot be. */
  private pageScript(file: string): InlineScript | undefined {
    if (!/^\/[\w-]+\.js$/.test(file)) return undefined;
    const at = join(this.root, file);
    if (!existsSync(at)) return undefined;
    const stamp = statSync(at).mtimeMs;
    const known = this.scripts.get(file);
    if (known?.stamp === stamp) return known;
    const body = readFileSync(at, 'utf8');
    // It would end the script element early.
    if (/<\/script|<!--/i.test(body)) return undefined;
    const script = { stamp, body, source: `'sha256-${createHash('sha256').update(body).digest('base64')}'` };
    this.scripts.set(file, script);
    return script;
  }

  /** The link preview and page hints go in per address; the catalogue gives them, so they are not kept. */
  private withParts(page: string, parts: PageParts, scriptSources: string[]): string {
    let html = page;
    const head = [...parts.head];
    // Ahead of the scripts and the screen's files, so the picture is asked for first.
    if (head.length > 0 && html.includes('<title>'))
      html = html.replace('<title>', () => `${head.join('\n    ')}\n    <title>`);
    if (parts.title !== undefined)
      html = html.replace(/<title>[^<]*<\/title>/, () => `<title>${escapeHtml(parts.title ?? '')}</title>`);
    if (parts.description !== undefined) {
      const description = escapeHtml(parts.description);
      html = html.replace(
        /<meta name="description" content="[^"]*"\s*\/?>/,
        () => `<meta name="description" content="${description}" />`,
      );
    }
    // The view's own starter begins work of its own (the player's data call and video), so it is
    // written into the page, ahead of everything the page asks for, rather than fetched.
    const own =
      !parts.codeStartedBy || !PAGE_START.test(html) ? undefined : this.pageScript(parts.codeStartedBy);
    if (own && html.includes('</body>')) {
      // Inert in a template until the view's own script puts it in the head.
      const code: string[] = [];
      const hold = (tag: string) => {
        code.push(tag.trim());
        return '';
      };
      const top = html.slice(0, html.indexOf('</head>')).replace(APP_CODE, hold).replace(PAGE_ICONS, hold);
      if (code.length > 0) {
        html = top + html.slice(html.indexOf('</head>'));
        html = html.replace(PAGE_START, (start) => `${start}\n    <script>${own.body}</script>`);
        scriptSources.push(own.source);
        html = html.replace(
          '</body>',
          () => `  <template id="app-code">${code.join('')}</template>\n    </body>`,
        );
      }
    }
    return html;
  }

  private withFiles(path: string, drawn: boolean): string {
    this.refresh();
    const route = this.preloads.find((entry) => matches(entry.path, path));
    if (!route || route.files.length === 0) return this.html;
    const key = `${drawn ? 'drawn' : 'plain'} ${route.path}`;
    let page = this.pages.get(key);
    if (page === undefined) {
      // A drawn page carries the reply itself.
      const call = drawn ? undefined : this.data[route.path];
      // In the credentials mode of the app's own early request, so the app takes this reply.
      const dataTag = call ? [`<link rel="preload" as="fetch" crossorigin href="${escapeHtml(call)}">`] : [];
      const tags = [...dataTag, ...route.files.map((file) => preloadTag(file, drawn))].join('\n    ');
      page = this.html.includes('</head>') ? this.html.replace('</head>', `  ${tags}\n  </head>`) : this.html;
      this.pages.set(key, page);
    }
    return page;
  }

  private refresh(): void {
    const index = join(this.root, 'index.html');
    const stamp = statSync(index).mtimeMs;
    if (stamp === this.stamp) return;
    this.stamp = stamp;
    this.html = readFileSync(index, 'utf8');
    this.pages.clear();
    const assets = join(this.root, 'assets');
    this.font = existsSync(assets) ? readdirSync(assets).find((name) => APP_FONT.test(name)) : undefined;
    this.preloads = [];
    const listFile = join(this.root, PRELOADS_FILE);
    if (!existsSync(listFile)) return;
    try {
      const list: unknown = JSON.parse(readFileSync(listFile, 'utf8'));
      if (Array.isArray(list)) {
        this.preloads = list.filter(
          (entry): entry is RoutePreload =>
            typeof entry?.path === 'string' &&
            Array.isArray(entry.files) &&
            entry.files.every((f: unknown) => typeof f === 'string' && /^\/assets\/[\w.~-]+$/.test(f)),
        );
      }
    } catch {
      // A broken list only costs the hints.
    }
  }
}
