// Serves a build folder as plain files, the way the phone host loads the app's bundled files: no
// service behind it, every address without a file of its own answered with index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * @param {{ dir: string, port: number }} options
 * @returns {Promise<{ origin: string, stop: () => Promise<void> }>}
 */
export function serveFiles({ dir, port }) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://files').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${port}`,
        stop: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

/**
 * Before any of the page's scripts, as `window.__homeFrames`: the frame in which the address
 * becomes /home (`address`), the first in which the home screen draws anything, its loading view
 * included (`home`), and the first in which its first slide is on screen at full strength,
 * decoded and not fading in (`slide`).
 */
export const watchHomeFrames = () => {
  const frames = {};
  window.__homeFrames = frames;
  const tick = (now) => {
    if (window.location.pathname === '/home') {
      frames.address ??= now;
      const slide = document.querySelector('section[aria-roledescription="carousel"] img');
      const text = document.querySelector('main')?.textContent ?? '';
      if (slide || text.includes('بارگذاری خانه') || text.includes('مشاهده همه')) frames.home ??= now;
      if (
        slide instanceof HTMLImageElement &&
        slide.complete &&
        slide.naturalWidth > 0 &&
        Number(getComputedStyle(slide).opacity) > 0.99
      ) {
        frames.slide = now;
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};
