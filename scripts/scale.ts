// Usage: node_modules/.bin/tsx scripts/scale.ts [sizes=96,10000,100000] [seconds=5] [connections=10,50]
// For each size, builds a throwaway catalogue of that many titles (the demo's 96, then generated
// ones) in a temporary folder, starts the service on it and loads search and the movie listing
// with autocannon. Prints p50/p99 and requests/s per target, the query plans, and the service's
// resident memory before and after the load. Not a test: it only reports. PORT picks the port (4392).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase } from '../server/db/database.ts';
import { searchTerms } from '../server/lib/searchText.ts';
import { TitleRepository } from '../server/repositories/TitleRepository.ts';
import { statementLog } from '../server/test/statementLog.ts';
import {
  ACTORS,
  COMMON_GENRES,
  buildCatalogue,
  mulberry32,
  pickFrom,
  type SeedTitle,
} from '../server/seed/catalogueSeed.ts';
import { titleInsert, titleRow } from '../server/seed/seed.ts';

/**
 * Arguments are positional, so changing the seconds means giving the sizes as well. Sizes are
 * measured in the order given.
 */
const sizes = (process.argv[2] ?? '96,10000,100000').split(',').map(Number);
const seconds = Number(process.argv[3] ?? 5);
const connectionCounts = (process.argv[4] ?? '10,50').split(',').map(Number);
// Not 4190: fetch refuses that port, which belongs to mail filtering.
const port = process.env.PORT ?? '4392';
const base = `http://127.0.0.1:${port}`;

// Searched terms: Latin words, Persian title and cast words (one typed with ZWNJ), a short one.
const searchedTexts: [string, string][] = [
  ['latin', 'endless'],
  ['latin, two words', 'quiet wi'],
  ['persian title', 'کوچه'],
  ['persian cast', 'تام هنکس'],
  ['persian zwnj', 'بی\u200cپایان'],
  ['short', 'شب'],
];

// Generated words, so the catalogue has a real vocabulary besides the demo's fixed word lists.
const LATIN_SYLLABLES = ['ka', 'lo', 'ri', 'ven', 'dor', 'mi', 'sa', 'tu', 'bel', 'gar', 'no', 'shi', 'tal'];
/**
 * Holds Endless, Quiet and Winter, which the Latin searches above ask for; dropping one changes
 * how many titles those searches find.
 */
const LATIN_WORDS = ['Silent', 'Last', 'Dark', 'Golden', 'Hidden', 'Endless', 'Quiet', 'Iron'].concat([
  'Harbor',
  'Road',
  'Garden',
  'Winter',
  'Mirror',
  'River',
  'Night',
  'City',
  'Island',
  'Forest',
]);
const PERSIAN_SYLLABLES = ['کا', 'لو', 'ری', 'ون', 'در', 'می', 'سا', 'تو', 'بل', 'گر', 'نو', 'شی', 'تال'];
/**
 * The ZWNJ spelling here matches the one in the searched texts, and the searched title word and
 * the short word are in this list too.
 */
const PERSIAN_WORDS = ['خاموش', 'آخرین', 'تاریک', 'طلایی', 'پنهان', 'بی\u200cپایان', 'آرام', 'آهنین'].concat([
  'بندر',
  'جاده',
  'باغ',
  'زمستان',
  'آینه',
  'رود',
  'شب',
  'شهر',
  'جزیره',
  'کوچه',
]);
const FIRST_NAMES = ['سارا', 'علی', 'مریم', 'حامد', 'نیلوفر', 'رضا', 'پریسا', 'بهرام', 'لیلا', 'کاوه'];
const LAST_NAMES = ['رحیمی', 'نیک\u200cنام', 'شریفی', 'کاظمی', 'امینی', 'توکلی', 'نوری', 'صادقی', 'کریمی'];

/** The demo's titles, then generated ones up to `count`, older than the demo's. */
function generateTitles(count: number): SeedTitle[] {
  const { titles } = buildCatalogue();
  // The seed is fixed and every draw below comes from this one stream, so the generated titles
  // repeat from run to run. Adding, removing or reordering a draw changes all the titles after it,
  // and makes figures from before and after harder to compare.
  const rand = mulberry32(96);
  const pick = <T>(list: readonly T[]): T => pickFrom(list, rand);
  // Two or three syllables out of 13, so up to 169 + 2197 = 2366 different words per script.
  const word = (syllables: string[]) =>
    Array.from({ length: 2 + Math.floor(rand() * 2) }, () => pick(syllables)).join('');
  const latin = () => {
    // Four words in ten come from the fixed list, which keeps the searched words common however
    // large the catalogue grows.
    const w = rand() < 0.4 ? pick(LATIN_WORDS) : word(LATIN_SYLLABLES);
    return w.charAt(0).toUpperCase() + w.slice(1);
  };
  const persian = () => (rand() < 0.4 ? pick(PERSIAN_WORDS) : word(PERSIAN_SYLLABLES));
  // Read before the loop grows the array, so only the demo's titles are spread into the call and
  // the generated dates all count back from one fixed point.
  const oldest = Math.min(...titles.map((t) => t.addedAt));
  const template = titles[0];
  if (!template) throw new Error('the demo catalogue has no titles');
  const demoCount = titles.length;
  // With 96 demo titles and a count of 100, this adds ids 97 to 100; with a count of 96 or less it
  // adds none.
  for (let id = demoCount + 1; id <= count; id++) {
    const iranian = rand() < 0.25;
    const type = rand() < 2 / 3 ? 'movie' : 'series';
    const words = 1 + Math.floor(rand() * 3);
    const fa = Array.from({ length: words }, persian).join(' ');
    // The template comes first, so it only supplies the fields not set here. Each generated title
    // is dated one hour before the previous one: with 96 demo titles, id 97 is an hour older than
    // the oldest of them and id 100 four hours.
    titles.push({
      ...template,
      id,
      type,
      title: iranian ? fa : `${rand() < 0.3 ? 'The ' : ''}${Array.from({ length: words }, latin).join(' ')}`,
      fatitle: iranian ? null : fa,
      year: 1990 + Math.floor(rand() * 36),
      imdb: Math.round((4 + rand() * 5) * 10) / 10,
      genres: [pick(COMMON_GENRES)],
      cast: Array.from({ length: 2 + Math.floor(rand() * 4) }, () =>
        rand() < 0.3 ? pick(ACTORS) : `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
      ),
      isVip: rand() < 0.2,
      clip: type === 'movie' ? 'feature' : 'episode',
      qualities: type === 'movie' ? ['720p', '480p'] : [],
      trailer: rand() < 0.2 ? `trailer-${1 + Math.floor(rand() * 4)}.mp4` : null,
      largeSizeMb: null,
      featuredRank: null,
      popularity: 100 + Math.floor(rand() * 99900),
      addedAt: oldest - (id - demoCount) * 3600 * 1000,
      episodes: [],
    });
  }
  // Trims the demo's own titles when fewer are asked for than it has.
  return titles.slice(0, count);
}

function buildDatabase(dataDir: string, count: number): void {
  const db = openDatabase(join(dataDir, 'kestrivane.db'));
  const insert = titleInsert(db);
  // One transaction around the whole load commits once; a commit per row would make 100,000
  // inserts far slower.
  db.transaction(() => {
    for (const t of generateTitles(count)) insert.run(titleRow(t));
  })();
  // Moves what the write-ahead log holds into the main file and empties the log, so the service
  // does not start with the bulk load still waiting there. It has to follow the commit, as a
  // checkpoint cannot run inside a write transaction.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

/** Runs the repository's reads once with every statement recorded, then explains each one. */
function queryPlans(dataDir: string, moviePages: number): string[] {
  const db = openDatabase(join(dataDir, 'kestrivane.db'));
  const log = statementLog(db);
  const titles = new TitleRepository(db);
  for (const kind of ['movie', 'series', 'all'] as const) titles.count(kind);
  titles.list('movie', 'latest', 0, 12);
  // The deepest listing page, where the offset is largest: 417 pages give an offset of 4992. The
  // 12 must equal per_page in the measured addresses, or the plan belongs to another page.
  titles.list('movie', 'latest', (moviePages - 1) * 12, 12);
  titles.list('all', 'popular', 0, 12);
  titles.listTrailers('all', 0, 12);
  titles.countWithTrailers('all');
  for (const [, q] of searchedTexts) titles.search(searchTerms(q), 'all', 0, 12);
  const lines: string[] = [];
  for (const { sql, plan } of log.plans()) {
    // Keeps only statements whose text begins with SELECT; one that opens with WITH or a blank is
    // left out.
    if (!/^SELECT/i.test(sql)) continue;
    lines.push(`  ${sql}`, ...plan.map((detail) => `    ${detail}`));
  }
  db.close();
  return lines;
}

type Memory = { rss: number; peak: number };

/** Resident and peak resident memory of the service, in MB: tsx runs it in a child of its own. */
function memoryMb(child: ChildProcess): Memory {
  // Needs Linux's /proc. The file lists child process ids separated by spaces; the first is taken,
  // and tsx's own id stands in when there are none.
  const children = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim();
  const pid = children ? children.split(' ')[0] : child.pid;
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The status file gives kB, so 204800 becomes 200 MB. A field that is not there reads as 0.
  const mb = (field: string) =>
    Math.round(Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024);
  return { rss: mb('VmRSS'), peak: mb('VmHWM') };
}

async function waitForServer(): Promise<void> {
  // 300 tries with 200 ms between them, so at least a minute before giving up. A reply that is not
  // ok is retried just like a refused connection.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/api/v1/health`)).ok) return;
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the service did not start');
}

/** Waits until the service answers at once again: a slow run leaves requests queued behind it. */
async function settle(): Promise<void> {
  // Gives up quietly after 600 tries and lets the run go on. A refused connection is not caught,
  // so a service that has died ends the measurement here.
  for (let i = 0; i < 600; i++) {
    const started = performance.now();
    await fetch(`${base}/api/v1/health`);
    if (performance.now() - started < 10) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Row {
  size: number;
  target: string;
  connections: number;
  p50: number;
  p99: number;
  rps: number;
  bad: number;
}

/**
 * Builds the database, starts the service on it, learns the last pages, warms up, loads each
 * target in turn and explains the queries, then cleans up whether or not that worked.
 */
async function measure(
  size: number,
): Promise<{ rows: Row[]; plans: string[]; memory: [before: Memory, after: Memory] }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrivane-scale-'));
  const started = Date.now();
  buildDatabase(dataDir, size);
  // Progress goes to stderr, which leaves stdout with just the final report.
  console.error(`${size} titles: database built in ${Date.now() - started} ms`);
  const server = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, PORT: port, HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Exiting from a signal handler skips the finally block below, so the handler stops the service
  // and removes the folder itself.
  const stop = () => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await waitForServer();
    const movies = (await (await fetch(`${base}/api/v1/movies?page=1&per_page=12`)).json()) as {
      meta: { total_pages: number };
    };
    // Kept at 1 or more, so a catalogue without movies still asks for a real page and queryPlans
    // never gets a negative offset.
    const lastPage = Math.max(1, movies.meta.total_pages);
    // A broad term's last page: the deepest a search can be paged.
    const broad = (await (await fetch(`${base}/api/v1/search?q=the&type=all&page=1&per_page=12`)).json()) as {
      meta: { total_pages: number };
    };
    const lastSearchPage = Math.max(1, broad.meta.total_pages);
    const targets: [string, string][] = [
      ['/movies first page', '/api/v1/movies?page=1&per_page=12'],
      [`/movies last page (${lastPage})`, `/api/v1/movies?page=${lastPage}&per_page=12`],
      ...searchedTexts.map(([name, q]): [string, string] => [
        `search ${name} "${q.replace('\u200c', '<zwnj>')}"`,
        `/api/v1/search?q=${encodeURIComponent(q)}&type=all&page=1&per_page=12`,
      ]),
      [
        `search "the" last page (${lastSearchPage})`,
        `/api/v1/search?q=the&type=all&page=${lastSearchPage}&per_page=12`,
      ],
    ];
    // One request per target puts its hit count into the label, so latency can be read against the
    // size of the result. This changes the pair in place, and the rows below pick up the longer
    // label.
    for (const target of targets) {
      const reply = (await (await fetch(base + target[1])).json()) as { meta: { total: number } };
      target[0] += ` (${reply.meta.total} found)`;
    }
    const before = memoryMb(server);
    // Warm every route up first, so the first target measured does not pay for compiling.
    for (const [, path] of targets) await autocannon({ url: base + path, connections: 10, duration: 1 });
    const rows: Row[] = [];
    for (const [target, path] of targets) {
      // Nine targets at two connection counts and 5 seconds each take 90 seconds per size, besides
      // warm-up and settling.
      for (const connections of connectionCounts) {
        // Without this wait, requests left over from the previous run would be counted in the next
        // one's latency.
        await settle();
        const r = await autocannon({ url: base + path, connections, duration: seconds });
        rows.push({
          size,
          target,
          connections,
          p50: r.latency.p50,
          p99: r.latency.p99,
          rps: Math.round(r.requests.average),
          bad: r.errors + r.non2xx + r.timeouts,
        });
      }
    }
    await settle();
    const after = memoryMb(server);
    // The plans are read after the second memory figure and before the finally block deletes the
    // database they need.
    return { rows, plans: queryPlans(dataDir, lastPage), memory: [before, after] };
  } finally {
    // Each size registers its own handler, bound to its own service and folder, so it has to go
    // before the next size starts.
    process.off('SIGINT', stop);
    process.off('SIGTERM', stop);
    // A service that has already exited with a code sends no second exit event, and waiting for
    // one would hang. Otherwise the wait frees the port for the next size and ends the use of the
    // folder before it is removed.
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await new Promise((r) => server.once('exit', r));
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const table: string[] = [
  '| titles | target | conns | p50 ms | p99 ms | req/s | failed |',
  '|---:|---|---:|---:|---:|---:|---:|',
];
const notes: string[] = [];
// Sizes run one after another because they share a port. The report is printed after the last one,
// so a failure in any size leaves no table.
for (const size of sizes) {
  const { rows, plans, memory } = await measure(size);
  for (const r of rows)
    table.push(`| ${r.size} | ${r.target} | ${r.connections} | ${r.p50} | ${r.p99} | ${r.rps} | ${r.bad} |`);
  notes.push(
    `${size} titles: service RSS ${memory[0].rss} MB before the load, ${memory[1].rss} MB after (peak ${memory[1].peak} MB)`,
  );
  notes.push(`${size} titles: query plans`, ...plans);
}
console.log(table.join('\n'));
console.log(`\n${notes.join('\n')}`);
