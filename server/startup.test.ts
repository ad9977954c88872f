/*
 * Exercises starting the service, mostly the ways it can fail and the exact words it then says.
 * Some cases build the app inside the test process and inspect the rejected error; others run the
 * real entry point as a child process, because exit status and printed lines exist only there.
 * File modes and a mounted read-only disk produce real system errors, while rarer codes are
 * attached to errors made by hand. Apps opened here are closed before their temporary folders are
 * deleted, and the read-only disk lasts until all tests end.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { StartupError, startupBanner, startupError, startupWarnings } from './lib/startup.ts';
import { resolveSettings, settingsFromEnv } from './settings.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kestrivane-start-'));
  dirs.push(dir);
  return dir;
};
const closers: (() => Promise<void>)[] = [];
// Apps are closed one at a time and before the folders go, so no service still has files open in a
// folder being removed.
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
});

const start = async (dataDir: string) => {
  // A failed build throws here, before a closer is recorded, so `closers` holds only apps that did
  // start.
  const app = await buildApp({ dataDir, staticDir: join(dataDir, 'dist'), logger: false });
  closers.push(() => app.close());
  return app;
};

describe('one service per data folder', () => {
  it('refuses a second service on the same folder until the first has closed', async () => {
    const dir = tempDir();
    const first = await start(dir);
    // Both apps run in this one process, so the pid in the message is the test's own. Holding the
    // lock must therefore count even against the same process.
    await expect(start(dir)).rejects.toThrow(
      new StartupError(
        `Another Kestrivane service (pid ${process.pid}) is using the data folder ${dir}; stop it or choose another DATA_DIR.`,
      ),
    );
    await first.close();
    await expect(start(dir)).resolves.toBeDefined();
  });

  it('refuses a folder that a running process holds, and takes over a lock whose process is gone', async () => {
    const held = tempDir();
    // The parent of the test process is alive while the test runs, so its pid stands for a live
    // holder.
    writeFileSync(join(held, 'kestrivane.lock'), `${process.ppid}\n`);
    await expect(start(held)).rejects.toThrow(`(pid ${process.ppid}) is using the data folder`);
    const stale = tempDir();
    // This pid lies far above those Linux hands out, so no process can have it.
    writeFileSync(join(stale, 'kestrivane.lock'), '2147483646\n');
    await expect(start(stale)).resolves.toBeDefined();
    // A pid that a program other than Node now has, as after a kill -9 and a reused pid.
    const reused = tempDir();
    // The sleep outlasts the start attempt, which keeps the pid in use by a live program that is
    // not Node.
    const other = spawn('sleep', ['30']);
    try {
      writeFileSync(join(reused, 'kestrivane.lock'), `${other.pid}\n`);
      await expect(start(reused)).resolves.toBeDefined();
    } finally {
      other.kill();
    }
  });
});

describe('start-up failures', () => {
  it.each([
    [
      'a file that is no database',
      'this is not SQLite, just some text that fills a page',
      /kestrivane\.db is not a database/,
    ],
    ['a page of other bytes', Buffer.alloc(4096, 1), /kestrivane\.db is not a database/],
  ])('names the database when it is %s', async (_what, content, message) => {
    const dir = tempDir();
    writeFileSync(join(dir, 'kestrivane.db'), content);
    // The rejection is caught as a value so that several checks can look at it. If the start
    // succeeded, `failure` would be the app and the next check would fail.
    const failure = await start(dir).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as Error).message).toMatch(message);
    expect((failure as Error).message).toContain(dir);
    // It gave its lock back.
    rmSync(join(dir, 'kestrivane.db'));
    // With the bad file gone, only a lock left behind by the failed start could still refuse this
    // one.
    await expect(start(dir)).resolves.toBeDefined();
  });

  // The first case uses a comma expression: it writes a plain file `f`, then yields a path beneath
  // it, where no folder can be made. The second ignores its argument and names a system folder
  // that takes no new files, even from root.
  it.each([
    [
      'a data folder path through a file',
      (dir: string) => (writeFileSync(join(dir, 'f'), ''), join(dir, 'f', 'data')),
    ],
    ['a data folder that cannot be written', () => '/sys/kernel'],
  ])('names the folder for %s', async (_what, dataDir) => {
    const dir = dataDir(tempDir());
    const failure = await start(dir).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as Error).message).toContain(`Cannot use the data folder ${dir}`);
  });

  it.each([
    ['ENOSPC', 'its disk is full (ENOSPC)'],
    ['EROFS', 'it is on a read-only file system (EROFS)'],
    ['EACCES', 'this user may not read or write it (EACCES)'],
  ])('says what %s means', (code, reason) => {
    // The code is attached to a plain error, so a full disk or a read-only one need not be set up
    // to check the wording.
    const err = startupError(Object.assign(new Error('x'), { code }), 'data folder', '/srv/data');
    expect(err.message).toBe(`Cannot use the data folder /srv/data: ${reason}.`);
  });

  // The read-only case uses an extended SQLite code, which must get the general read-only wording.
  it.each([
    ['SQLITE_FULL', 'cannot grow: the disk is full'],
    ['SQLITE_READONLY_DBMOVED', 'cannot be written: the file or its folder is read-only'],
    ['SQLITE_CORRUPT', 'is damaged'],
  ])('says what %s means for the database', (code, reason) => {
    expect(startupError(Object.assign(new Error('x'), { code }), 'database', '/srv/k.db').message).toContain(
      `The database /srv/k.db ${reason}`,
    );
  });

  it('warns, without stopping, when the media folder is missing', () => {
    expect(startupWarnings({ mediaDir: '/nowhere/media' })).toEqual([
      'Warning: the media folder /nowhere/media does not exist; clips, trailers and subtitles will answer 404 (set MEDIA_DIR).',
    ]);
    // The path is resolved against the working directory, so the tests must be run from the
    // project root.
    expect(startupWarnings({ mediaDir: resolve('server/media') })).toEqual([]);
  });

  it('prints one line and exits 1 when the service cannot start', () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'data'));
    writeFileSync(join(dir, 'data', 'kestrivane.db'), 'not a database '.repeat(300));
    // The child's limit is shorter than the test's 40 seconds: a hung start is killed first and
    // shows up as a null status, not as a test timeout.
    const run = spawnSync(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
      env: { ...process.env, DATA_DIR: join(dir, 'data'), PORT: '0', LOG_LEVEL: 'warn' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Kestrivane did not start: The database .*kestrivane\.db is not a database/);
  }, 40_000);
});

describe('the start-up lines', () => {
  it('stay in view: no line per request by default, and the demo accounts printed', async () => {
    const dir = tempDir();
    const env: Record<string, string | undefined> = {
      ...process.env,
      DATA_DIR: join(dir, 'data'),
      PORT: '0',
    };
    // A level inherited from the shell running the tests would hide the default being checked
    // here.
    delete env.LOG_LEVEL;
    const child = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], { env });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    try {
      const deadline = Date.now() + 30_000;
      // Output arrives in pieces, so the loop polls until the awaited text has been printed. If it
      // never comes, the loop ends after 30 seconds and the port check below fails.
      while (!out.includes('without one:') && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 100));
      // Port 0 lets the system pick a free port, so the real one can only be read from the printed
      // address.
      const port = /running at http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      expect(Number(port)).toBeGreaterThan(0);
      for (const path of ['/api/v1/health', '/api/v1/home', '/api/v1/nothing'])
        await fetch(`http://127.0.0.1:${port}${path}`);
      // Request lines would reach the pipe a little after the responses; without this pause the
      // check that none were printed could pass too early.
      await new Promise((r) => setTimeout(r, 300));
    } finally {
      child.kill('SIGTERM');
    }
    expect(out).not.toContain('"level"');
    expect(out).toContain('subscriber@kestrivane.example / demo1234');
    expect(out).toContain('viewer@kestrivane.example / demo1234');
    expect(out).toContain('request log:    off (LOG_LEVEL=info shows a line per request)');
  }, 40_000);

  it.each([
    ['warn', 'off (LOG_LEVEL=info shows a line per request)'],
    ['info', 'on (LOG_LEVEL=info)'],
  ])('says the request log is %s', (logLevel, said) => {
    // The password was chosen, not the demo default, so the banner must name the variable it came
    // from instead of printing it.
    const lines = startupBanner({
      ...resolveSettings({ dataDir: tempDir(), logLevel }),
      subscriber: { email: 's@x.example', password: 'chosen' },
    });
    expect(lines).toContain(`  request log:    ${said}`);
    expect(lines.join('\n')).toContain('s@x.example / (from DEMO_SUBSCRIBER_PASSWORD)');
  });
});

// Run as a user whom file modes bind (root passes them by), with a folder that user may use.
const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
const userDir = () => {
  const dir = tempDir();
  // `mkdtemp` makes a folder only its owner can enter; when the tests run as root, the child runs
  // as another user and needs this wider mode.
  chmodSync(dir, 0o777);
  return dir;
};
/**
 * Runs the entry point to its end as the restricted user. `env` is spread last, so a caller can
 * override the port and log level set here.
 */
const mainSays = (env: Record<string, string>, home: string) => {
  const run = spawnSync(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, HOME: home, PORT: '0', LOG_LEVEL: 'warn', ...env },
    encoding: 'utf8',
    timeout: 30_000,
    ...asUser,
  });
  return { status: run.status, lines: run.stderr.trim().split('\n') };
};

describe('start-up failures said in one line', () => {
  // In the last case the first address is valid, and the message must name just the wrong entry:
  // 99 is over the 32 bits an IPv4 range allows.
  it.each([
    ['PORT', '99999', 'PORT must be a whole number from 0 to 65535, not "99999"'],
    ['PORT', 'eighty', 'PORT must be a whole number from 0 to 65535, not "eighty"'],
    ['TRUST_PROXY', 'banana', '"banana" is none of these'],
    ['TRUST_PROXY', '10.0.0.1, 10.0.0.0/99', '"10.0.0.0/99" is none of these'],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(StartupError);
    expect(() => settingsFromEnv({ [name]: value })).toThrow(message);
  });

  // The middle value writes its range as a netmask, which is accepted for IPv4 only; `fd00::/8` is
  // measured against the 128 bits of IPv6.
  it.each(['10.0.0.0/8, ::1', '192.168.0.0/255.255.0.0', 'fd00::/8'])('takes TRUST_PROXY=%s', (value) => {
    expect(() => settingsFromEnv({ TRUST_PROXY: value })).not.toThrow();
  });

  it('says that a folder stands where the database or the signing key should be', async () => {
    const db = tempDir();
    mkdirSync(join(db, 'kestrivane.db'));
    await expect(start(db)).rejects.toThrow(
      new StartupError(
        `The database ${join(db, 'kestrivane.db')} is a folder, not a file (move it away to start with a new one).`,
      ),
    );
    const key = tempDir();
    mkdirSync(join(key, 'media-signing.key'));
    await expect(start(key)).rejects.toThrow(
      new StartupError(
        `Cannot use the media signing key file ${join(key, 'media-signing.key')}: a folder is where a file should be (EISDIR).`,
      ),
    );
  });

  // Each folder is prepared so that just one thing stands in the way, since a start stops at its
  // first failure.
  it('prints one line for an unreadable key file, a read-only database and a folder it may not make', async () => {
    const home = userDir();
    const keyed = userDir();
    writeFileSync(join(keyed, 'media-signing.key'), 'k'.repeat(64));
    chmodSync(join(keyed, 'media-signing.key'), 0o000);
    // A database made by a first start, then made read-only: its first clean-up must write.
    const readOnly = userDir();
    await (await start(readOnly)).close();
    // This app is already closed, so its closer is taken off the list and `afterEach` does not
    // close it again.
    closers.pop();
    chmodSync(join(readOnly, 'kestrivane.db'), 0o444);
    // The key file was written with mode 0600. If root made it, the child could not read it and
    // would report the key instead of the database.
    chmodSync(join(readOnly, 'media-signing.key'), 0o444);
    const locked = tempDir();
    chmodSync(locked, 0o555);
    // Three child processes run one after another, which is why this test has a longer limit than
    // the others.
    for (const [dir, said] of [
      [
        keyed,
        `Cannot use the media signing key file ${join(keyed, 'media-signing.key')}: this user may not read or write it (EACCES).`,
      ],
      [
        readOnly,
        `The database ${join(readOnly, 'kestrivane.db')} cannot be written: the file or its folder is read-only.`,
      ],
      [
        join(locked, 'data'),
        `Cannot use the data folder ${join(locked, 'data')}: this user may not read or write it (EACCES).`,
      ],
    ] as const) {
      const { status, lines } = mainSays({ DATA_DIR: dir }, home);
      expect(lines).toEqual([`Kestrivane did not start: ${said}`]);
      expect(status).toBe(1);
    }
  }, 60_000);

  it('warns at start when the app folder holds no built app', () => {
    expect(startupWarnings({ mediaDir: resolve('server/media'), staticDir: '/nowhere/dist' })).toEqual([
      'Warning: the app folder /nowhere/dist holds no built app (no index.html); every page will answer 503 until it does (run "npm start" or "npx vite build", or set STATIC_DIR).',
    ]);
  });
});

// A read-only disk, where one can be mounted (root on Linux): a recursive mkdir there says only ENOENT.
const readOnlyDisk = (() => {
  // Runs while the file loads, because `describe.skipIf` below needs the answer before any test
  // starts. Null means no disk was mounted, and the suite is skipped.
  if (process.getuid?.() !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'kestrivane-ro-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'ro,size=1m', 'tmpfs', dir]).status === 0;
  if (!mounted) rmSync(dir, { recursive: true, force: true });
  return mounted ? dir : null;
})();
// The mount point is kept out of `dirs`, since `afterEach` would try to delete it while still in
// use. It must be unmounted first; the folder under a live mount cannot be removed.
afterAll(() => {
  if (readOnlyDisk) {
    spawnSync('umount', [readOnlyDisk]);
    rmSync(readOnlyDisk, { recursive: true, force: true });
  }
});

describe.skipIf(!readOnlyDisk)('a data folder on a read-only disk', () => {
  it('is said in one line with the real reason', () => {
    // Two missing levels make the start create folders recursively, the case in which the system's
    // own error hides the read-only disk.
    const dir = join(readOnlyDisk!, 'data', 'here');
    const { status, lines } = mainSays({ DATA_DIR: dir }, userDir());
    expect(lines).toEqual([
      `Kestrivane did not start: Cannot use the data folder ${dir}: it is on a read-only file system (EROFS).`,
    ]);
    expect(status).toBe(1);
  }, 40_000);
});
