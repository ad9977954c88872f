import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** A reason the service cannot start, said in one line that names what and where. */
export class StartupError extends Error {}

const fsReasons: Record<string, string> = {
  EACCES: 'this user may not read or write it',
  EPERM: 'this user may not read or write it',
  EROFS: 'it is on a read-only file system',
  ENOSPC: 'its disk is full',
  EDQUOT: 'its disk quota is used up',
  ENOTDIR: 'a part of its path is a file, not a folder',
  EEXIST: 'a file of that name is in the way',
  EISDIR: 'a folder is where a file should be',
};

const sqliteReasons: Record<string, string> = {
  SQLITE_NOTADB: 'is not a database (move it away to start with a new one)',
  SQLITE_CORRUPT: 'is damaged (restore a copy, or move it away to start with a new one)',
  SQLITE_READONLY: 'cannot be written: the file or its folder is read-only',
  SQLITE_FULL: 'cannot grow: the disk is full',
  SQLITE_CANTOPEN: 'cannot be opened: its folder is missing or not writable',
  SQLITE_IOERR: 'cannot be read or written (a disk error)',
  SQLITE_PERM: 'cannot be opened: permission denied',
};

/**
 * The one line for a failure while preparing `what` at `where` (the data folder, a file in it,
 * the database), or the error itself when it is none of the known kinds.
 */
export function startupError(err: unknown, what: string, where: string): Error {
  if (err instanceof StartupError) return err;
  const code = String((err as { code?: unknown })?.code ?? '');
  const sqlite = sqliteReasons[code] ?? sqliteReasons[code.replace(/_[A-Z]+$/, '')];
  if (sqlite) return new StartupError(`The database ${where} ${sqlite}.`);
  // The database's own folder, not a file of it, is in the way.
  if (what === 'database' && fsReasons[code])
    return new StartupError(`The database ${where} cannot be used: ${fsReasons[code]} (${code}).`);
  if (fsReasons[code])
    return new StartupError(`Cannot use the ${what} ${where}: ${fsReasons[code]} (${code}).`);
  return err instanceof Error ? err : new Error(String(err));
}

/**
 * Creates a folder and the folders above it. A recursive mkdir on a read-only disk says only
 * ENOENT; the first missing folder, made on its own, gives the real reason.
 */
export function createFolder(dir: string, what: string): void {
  try {
    mkdirSync(dir, { recursive: true });
  } catch (err) {
    let reason = err;
    if ((err as { code?: string }).code === 'ENOENT') {
      let missing = dir;
      while (!existsSync(dirname(missing)) && dirname(missing) !== missing) missing = dirname(missing);
      try {
        mkdirSync(missing);
      } catch (inner) {
        reason = inner;
      }
    }
    throw startupError(reason, what, dir);
  }
  if (!statSync(dir).isDirectory()) throw startupError({ code: 'ENOTDIR' }, what, dir);
}

/** A file a start-up step reads, or the one line saying why it cannot be read. */
export function readStartupFile(file: string, what: string): string | null {
  if (!existsSync(file)) return null;
  try {
    return readFileSync(file, 'utf8');
  } catch (err) {
    throw startupError(err, what, file);
  }
}

const heldHere = new Set<string>();

function running(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
  } catch (err) {
    // EPERM: it runs, as another user.
    return (err as { code?: string }).code === 'EPERM';
  }
  // After a kill -9 the pid may have gone to another program: only a Node process counts.
  try {
    return /node|tsx/i.test(readFileSync(`/proc/${pid}/cmdline`, 'utf8'));
  } catch {
    return true;
  }
}

/**
 * Takes the data folder for this process: one service per folder, since two would write the
 * same database and each believe its own counters. A lock left by a process that is gone
 * (killed, or a container's pid reused by this one) is taken over. Returns the release.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = join(dataDir, 'kestrivane.lock');
  const held = (pid: number) =>
    new StartupError(
      `Another Kestrivane service (pid ${pid}) is using the data folder ${dataDir}; stop it or choose another DATA_DIR.`,
    );
  if (heldHere.has(file)) throw held(process.pid);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(file, `${process.pid}\n`, { flag: 'wx', mode: 0o644 });
      heldHere.add(file);
      return () => {
        heldHere.delete(file);
        try {
          if (Number(readFileSync(file, 'utf8').trim()) === process.pid) rmSync(file, { force: true });
        } catch {
          /* already gone */
        }
      };
    } catch (err) {
      if ((err as { code?: string }).code !== 'EEXIST') throw startupError(err, 'data folder', dataDir);
      let pid = NaN;
      try {
        pid = Number(readFileSync(file, 'utf8').trim());
      } catch {
        /* removed meanwhile: try again */
      }
      if (pid !== process.pid && running(pid)) throw held(pid);
      rmSync(file, { force: true });
    }
  }
  throw held(NaN);
}

/** Problems the service starts with all the same, one line each. */
export function startupWarnings(settings: { mediaDir: string; staticDir?: string }): string[] {
  const warnings: string[] = [];
  if (settings.staticDir !== undefined && !existsSync(join(settings.staticDir, 'index.html')))
    warnings.push(
      `Warning: the app folder ${settings.staticDir} holds no built app (no index.html); every page will answer 503 until it does (run "npm start" or "npx vite build", or set STATIC_DIR).`,
    );
  if (!existsSync(settings.mediaDir))
    warnings.push(
      `Warning: the media folder ${settings.mediaDir} does not exist; clips, trailers and subtitles will answer 404 (set MEDIA_DIR).`,
    );
  return warnings;
}

interface BannerSettings {
  host: string;
  port: number;
  publicUrl: string;
  dataDir: string;
  staticDir: string;
  logLevel: string;
  subscriber: { email: string; password: string };
  viewer: { email: string; password: string };
}

/** What a newcomer needs after `npm start`: where the service is and how to sign in. */
export function startupBanner(settings: BannerSettings): string[] {
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // The documented demo passwords are shown for a newcomer; a password chosen in a setting is not.
  const shown = (password: string, name: string) => (password === 'demo1234' ? password : `(from ${name})`);
  const requestLog = ['info', 'debug', 'trace'].includes(settings.logLevel)
    ? `on (LOG_LEVEL=${settings.logLevel})`
    : 'off (LOG_LEVEL=info shows a line per request)';
  return [
    '',
    `Kestrivane is running at http://${host}:${settings.port}`,
    `  public address: ${settings.publicUrl}`,
    `  data folder:    ${settings.dataDir}`,
    `  app folder:     ${settings.staticDir}`,
    `  request log:    ${requestLog}`,
    '',
    '  Demo accounts (e-mail / password):',
    `    with a subscription: ${settings.subscriber.email} / ${shown(settings.subscriber.password, 'DEMO_SUBSCRIBER_PASSWORD')}`,
    `    without one:         ${settings.viewer.email} / ${shown(settings.viewer.password, 'DEMO_VIEWER_PASSWORD')}`,
    '',
  ];
}
