// Usage: npm start   (PORT, HOST, DATA_DIR, STATIC_DIR and the other settings in server/README.md apply)
// Builds the app when dist/ is missing or older than its sources, then runs the demo service.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
const builtIndex = join(staticDir, 'index.html');
const sources = [
  'src',
  'build',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  '.env',
  '.env.local',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function needsBuild() {
  if (!existsSync(builtIndex)) return true;
  const builtAt = statSync(builtIndex).mtimeMs;
  return sources.some((s) => newest(s) > builtAt);
}

if (needsBuild()) {
  console.log(`Building the app into ${staticDir} ...`);
  const build = spawnSync(
    resolve('node_modules/.bin/vite'),
    ['build', '--outDir', staticDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const child = spawn(resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: staticDir },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
