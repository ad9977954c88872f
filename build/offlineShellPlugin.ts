import { createHash } from 'node:crypto';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function publicFiles(dir: string, base = dir): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out = out.concat(publicFiles(path, base));
    else out.push('/' + relative(base, path).split('\\').join('/'));
  }
  return out;
}

/**
 * Writes sw.js after each build with the exact list of files the build produced, so the worker
 * caches the app shell, every screen's module and the font, and a new build (a new list, so a
 * new worker) replaces the old cache on the next start.
 */
export function offlineShell(template: string): Plugin {
  let publicDir = '';
  return {
    name: 'kestrivane-offline-shell',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // After writing, the bundle holds only files that really exist (CSS-only chunks are gone).
    writeBundle(options, bundle) {
      const built = Object.keys(bundle).map((file) => '/' + file);
      const extra = publicDir
        ? publicFiles(publicDir).filter((f) => !/^\/(sw|download-sw)\.js$/.test(f) && !f.endsWith('.map'))
        : [];
      const files = [...new Set(['/', ...built.filter((f) => !f.endsWith('.map')), ...extra])].sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      const source = template.replace('__VERSION__', version).replace('__FILES__', JSON.stringify(files));
      writeFileSync(join(options.dir ?? 'dist', 'sw.js'), source);
    },
  };
}
