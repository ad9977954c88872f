/*
 * Runs a local HTTP server that hands a browser the built app's files and answers its API calls
 * with broken, oversized or withheld replies. A request is sorted by path: the health check gets a
 * good reply, API, install and media paths go through the current mode, and the rest is read from
 * the build folder. The mode is one variable shared by all requests and read as each arrives, so
 * switching it changes later replies without a restart. Stalled replies keep timers that closing
 * the server has to clear.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * The literal types kept here feed HostileMode, so a mode added to the list also needs its own
 * case in reply.
 */
export const hostileModes = [
  'nulls',
  'missing',
  'wrongObject',
  'wrongArray',
  'huge',
  'notJson',
  'serverError',
  'stall',
] as const;
export type HostileMode = (typeof hostileModes)[number];

/**
 * Mixes entries that aren't objects with objects whose fields have the wrong types. The one with
 * id 3 and type 'movie' gets past a check of those two fields alone and breaks later, on its title
 * or genres.
 */
const junkItems = [
  null,
  1,
  'x',
  [],
  {
    id: 'abc',
    type: 5,
    title: {},
    poster: 7,
    genres: 'درام',
    imdb: 'NaN',
    year: {},
    backdrop: [],
    is_vip: 'yes',
  },
  { id: null, type: null },
  {
    id: 3,
    type: 'movie',
    title: 42,
    poster: 'javascript:alert(1)',
    genres: [null, 5],
    trailer: {},
    excerpt: 9,
  },
  { content: 'x', progress: { percent: 'lots', updated_at: 'not a date', season: {}, episode: [] } },
  { content: { id: 'q', type: {}, title: null, year: [] }, progress: null },
  { id: 9, plan_name: null, plan_price: 'free', plan_discounted_price: {}, plan_duration: -1 },
];

/**
 * Breaks fields in two ways: some hold the wrong kind of value, as latest_movies does with an
 * object for a list, while others, such as baners, are real lists with bad members.
 */
const junkObject = {
  featured: 'str',
  latest_movies: { a: 1 },
  latest_series: [null, 'x', { id: {} }],
  trending: 7,
  baners: [
    null,
    1,
    'x',
    { img: 5, url: {} },
    { img: 'http://127.0.0.1:1/x.png', url: 'javascript:alert(1)' },
  ],
  items: 'x',
  pagination: 5,
  tokens: 1,
  user: 'u',
  name: 12,
  email: {},
  subscription: 'active',
  active: 'true',
  seasons: 'x',
  episodes: { 1: 2 },
  sources: [{ url: 5, quality: null }, 'x', null],
  qualities: 'hd',
  subtitles: [{ url: 'javascript:x' }, null],
  download_sources: {},
  play_sources: [null],
  genres: 'drama',
  imdb: 'ten',
  year: 'soon',
  title: ['t'],
  description: 5,
  poster: 3,
  payment_url: 'javascript:alert(1)',
  links: 'none',
  video: 7,
};

/**
 * Rows are well formed and differ by index: i = 1234 gives id 1235, type 'movie', imdb 3.4 and
 * year 1400.
 */
function hugeList(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    type: i % 2 ? 'series' : 'movie',
    title: 'عنوان بسیار بسیار طولانی '.repeat(8) + i,
    genres: ['درام', 'اکشن', 'کمدی'],
    imdb: (i % 100) / 10,
    year: 1398 + (i % 7),
  }));
}

/**
 * One array of 2000 titles sits under five keys, and JSON has no references, so the body spells it
 * out five times. The seasons add 40 × 60 = 2400 episodes.
 */
function hugeObject() {
  const titles = hugeList(2000);
  return {
    featured: titles,
    latest_movies: titles,
    latest_series: titles,
    trending: titles,
    baners: titles.map((t) => ({ img: '', url: `/movie/${t.id}`, title: t.title })),
    items: titles,
    pagination: { page: 1, total: 2000, has_more: true },
    title: 'ت'.repeat(5000),
    description: 'متن '.repeat(20000),
    seasons: Array.from({ length: 40 }, (_, s) => ({
      number: s + 1,
      episodes: Array.from({ length: 60 }, (_, e) => ({ number: e + 1, title: `قسمت ${e + 1}` })),
    })),
  };
}

/**
 * Returns the word 'stall' instead of a reply when nothing should be sent yet; the caller must
 * test for it before reading a status.
 */
function reply(mode: HostileMode, path: string): { status: number; type: string; body: string } | 'stall' {
  const json = (body: unknown, status = 200) => ({
    status,
    type: 'application/json',
    body: JSON.stringify(body),
  });
  // The name must end the path or meet a query: '/api/v1/movies?page=2' wants a list,
  // '/api/v1/movies/7' an object.
  const wantsList = /\/(movies|series|search|explore|trailers|trending|latest|payment\/plans)(\?|$)/.test(
    path,
  );
  switch (mode) {
    case 'nulls':
      return json({ success: null, message: null, data: null, meta: null });
    case 'missing':
      return json({});
    case 'wrongObject':
      return json({ success: 'yes', message: 5, data: junkObject, meta: 'm' });
    case 'wrongArray':
      return json({ success: true, data: junkItems, meta: { page: 'x', total_pages: 'many' } });
    case 'huge':
      // The meta disagrees with itself and the data: 99999 rows at 12 a page would make 8334
      // pages, and 5000 rows arrive at once.
      return json({
        success: true,
        data: wantsList ? hugeList(5000) : hugeObject(),
        meta: { page: 1, per_page: 12, total: 99999, total_pages: 99999 },
      });
    case 'notJson':
      // The status still says success, so only parsing the body reveals the failure.
      return { status: 200, type: 'text/html', body: '<html><body>oops</body></html>' };
    case 'serverError':
      return json({ success: false, message: 'boom' }, 500);
    case 'stall':
      return 'stall';
  }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
};

export interface HostileServer {
  url: string;
  setMode(mode: HostileMode): void;
  close(): Promise<void>;
}

/** Serves the built app and answers every API call with malformed data of the chosen kind. */
export async function startHostileServer(port: number, distDir: string): Promise<HostileServer> {
  let mode: HostileMode = 'nulls';
  const root = resolve(distDir);
  const stalled = new Set<NodeJS.Timeout>();
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    // Must come before the '/api/' branch, which would otherwise answer the health check with the
    // current mode's junk.
    if (url.startsWith('/api/v1/health')) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: true, data: { active: true, version: '1.0.0' } }));
      return;
    }
    if (url.startsWith('/api/') || url.startsWith('/install.php') || url.startsWith('/media/')) {
      const answer = reply(mode, url);
      if (answer === 'stall') {
        // Sends nothing, not even headers, for 30 seconds, then an empty 504; a caller with a
        // shorter limit meets its own timeout first.
        const timer = setTimeout(() => {
          stalled.delete(timer);
          res.writeHead(504);
          res.end();
        }, 30_000);
        stalled.add(timer);
        req.on('close', () => clearTimeout(timer));
        return;
      }
      res.writeHead(answer.status, { 'content-type': answer.type });
      res.end(answer.body);
      return;
    }
    const [bare = ''] = url.split('?', 1);
    // Decoding first lets normalize fold escaped dots too: '/a/%2e%2e/app.js' becomes '/app.js'.
    const path = normalize(decodeURIComponent(bare));
    const file = join(root, path);
    const inside = file.startsWith(root);
    try {
      // The throw is a jump to the catch below, which serves the page for '/' and for app routes
      // without an extension, such as '/movie/7'.
      if (!inside || path === '/' || !extname(path)) throw new Error('page');
      // Read before any header goes out, so a failed read can still become a 404.
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      if (extname(path) && inside && path !== '/') {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(await readFile(join(root, 'index.html')));
    }
  };
  // A malformed path or a missing build answers 500 rather than leaving the request hanging.
  const server: Server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${port}`,
    setMode(next) {
      mode = next;
    },
    async close() {
      // Held replies would keep server.close waiting, so their timers and connections go first.
      stalled.forEach(clearTimeout);
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}
