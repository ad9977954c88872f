import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../context.ts';
import { appPagePolicy, contentOrigins } from '../lib/securityHeaders.ts';
import { FIRST_CALLS, PageViews } from '../views/pageViews.ts';
import { AppShellPage, sendPage } from './appShellPage.ts';
import { FirstViews } from '../render/firstViews.ts';

const apiPrefixes = ['/api/', '/media/', '/install.php', '/gateway/'];

/** The built app, with every unknown page address answered by index.html for the app's router. */
export async function staticRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const root = ctx.settings.staticDir;
  const { appPageHeaders, appPageHelmet, appPageHelmetWith } = appPagePolicy(
    contentOrigins(ctx.settings.publicUrl, ctx.settings.contentHosts),
  );
  const built = existsSync(join(root, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      // Pages, "/" included, are written by the shell page below.
      index: false,
      // The build writes .br and .gz beside each text file; send those where the browser takes them.
      preCompressed: true,
      setHeaders(reply, path) {
        if (path.includes(`${join(root, 'assets')}`))
          reply.header('cache-control', 'public, max-age=31536000, immutable');
        else reply.header('cache-control', 'no-cache');
        if (path.endsWith('.html')) reply.headers(appPageHeaders);
      },
    });
  }

  // Home's and the listings' first calls go out with their page; these and title pages carry their first view.
  const shell = new AppShellPage(
    root,
    FIRST_CALLS,
    new PageViews(ctx.services.catalogue, ctx.settings.publicUrl),
  );
  if (built) {
    app.get('/', (req, reply) => {
      reply.helmet(appPageHelmet);
      return sendPage(req, reply, shell.render('/'));
    });
  }

  const firstViews = new FirstViews(app);
  app.setNotFoundHandler(async (req, reply) => {
    const [path = '', query = ''] = req.url.split('?', 2);
    const isPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !apiPrefixes.some((p) => path.startsWith(p) || path === p.replace(/\/$/, '')) &&
      !/\.[a-z0-9]+$/i.test(path);
    if (isPage && built) {
      const drawn = await firstViews
        .render(path, query ? `?${query}` : '', req.headers.cookie)
        .catch((error: unknown) => {
          // The page still works without its first view: the app draws it in the browser.
          req.log.error({ err: error }, 'first view not drawn');
          return null;
        });
      const { html, scriptSources } = shell.renderPage(path, new URLSearchParams(query), drawn);
      reply.helmet(appPageHelmetWith(scriptSources));
      return sendPage(req, reply, html);
    }
    if (isPage) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built: no index.html in ${root}. Run "npm start" or "npx vite build".\n`);
    }
    return reply.code(404).send({ success: false, message: 'یافت نشد', data: null });
  });
}
