import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface RoutePreload {
  /** A route pattern as the app's router reads it: fixed segments and `:name` segments. */
  path: string;
  /** Built files the screen needs before it can draw, as absolute addresses. */
  files: string[];
}

export const ROUTE_PRELOADS_FILE = 'route-preloads.json';

export interface RoutePreloadOptions {
  /** The app's routes, in the order the service matches them. */
  routes: readonly { path: string }[];
  /** Each route's screen module, as the route registry names it. */
  screens: Readonly<Record<string, string>>;
  /** The app's stylesheet, which every page names. */
  appStyles: string;
  /** The frame's header and navigation, with the paths that show them. */
  chrome: { modules: string[]; shownOn: (path: string) => boolean };
  /** The module that loads the HTTP library, with the paths whose first screen makes no call through it. */
  http: { module: string; notOn: string[] };
}

/**
 * Writes route-preloads.json after each build: for every route, its screen's module with
 * everything it imports statically, the frame's chrome where the path shows it, the HTTP library
 * where the screen's first call needs it, and the app's stylesheet.
 * The service lists them in the page it sends, so a phone fetches a deep-linked screen beside
 * the entry instead of after it. The build fails when a route has no screen loader it can read,
 * or its screen is not a chunk of its own.
 */
export function routePreloads({ routes, screens, appStyles, chrome, http }: RoutePreloadOptions): Plugin {
  return {
    name: 'kestrivane-route-preloads',
    apply: 'build',
    writeBundle(options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const byModule = new Map<string, (typeof chunks)[number]>();
      for (const chunk of chunks)
        if (chunk.facadeModuleId) byModule.set(chunk.facadeModuleId.replace(/\?.*$/, ''), chunk);
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const httpLibrary = byModule.get(resolve(http.module));
      if (!httpLibrary) this.warn(`no chunk built from ${http.module}`);
      // The app's stylesheet is fetched by the entry rather than named in index.html; every page names it.
      const styles = Object.values(bundle)
        .filter(
          (item) => item.type === 'asset' && item.originalFileNames?.some((name) => name.endsWith(appStyles)),
        )
        .map((item) => item.fileName);
      if (styles.length === 0) this.warn(`no stylesheet built from ${appStyles}`);

      const withImports = (fileName: string, into: Set<string>) => {
        const chunk = byFile.get(fileName);
        if (!chunk || chunk.isEntry || into.has(fileName)) return;
        into.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
        for (const imported of chunk.imports) withImports(imported, into);
      };

      // The frame's pieces may share one file, which then stands for none of them alone.
      const chromeChunks = chrome.modules.map((module) => {
        const chunk =
          byModule.get(resolve(module)) ?? chunks.find((c) => c.moduleIds.includes(resolve(module)));
        if (!chunk) this.warn(`no chunk built from ${module}`);
        return chunk;
      });

      const preloads: RoutePreload[] = routes.map(({ path }) => {
        const module = screens[path];
        if (!module) return this.error(`route ${path} names no screen module`);
        const chunk = byModule.get(resolve(module));
        // A screen that is not a chunk of its own has lost its lazy loading.
        if (!chunk) return this.error(`route ${path}: no chunk of its own built from ${module}`);
        const files = new Set<string>(styles);
        withImports(chunk.fileName, files);
        // A pattern's parameters stand for any value; a number decides like a title's id does.
        if (chrome.shownOn(path.replace(/:[^/]+/g, '1'))) {
          for (const shown of chromeChunks) if (shown) withImports(shown.fileName, files);
        }
        if (httpLibrary && !http.notOn.includes(path)) withImports(httpLibrary.fileName, files);
        return { path, files: [...files].map((file) => '/' + file) };
      });
      writeFileSync(join(options.dir ?? 'dist', ROUTE_PRELOADS_FILE), JSON.stringify(preloads));
    },
  };
}
