import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A reason the service cannot start, said in one line. */
export class StartupError extends Error {}

const heldHere = new Set<string>();

function running(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, as another user.
    return (err as { code?: string }).code === 'EPERM';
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
      if ((err as { code?: string }).code !== 'EEXIST') throw err;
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
