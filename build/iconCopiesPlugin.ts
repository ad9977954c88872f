import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const COPY = '?icon-for=';

/** Each icon name the library exports, with the file of its drawing. */
export function iconFiles(barrel: string, iconsDir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const [, names = '', file = ''] of barrel.matchAll(
    /export\s*\{([^}]*)\}\s*from\s*'\.\/icons\/([^']+)'/g,
  )) {
    for (const [, name = ''] of names.matchAll(/default as (\w+)/g)) files.set(name, join(iconsDir, file));
  }
  return files;
}

/**
 * `import { A, B as C, type D } from 'lucide-react'` as one default import of each icon's own
 * file, tagged with `owner`; type imports and names that are not icons stay with the library.
 * Returns the code unchanged when it imports nothing from the library.
 */
export function rewriteIconImports(code: string, files: ReadonlyMap<string, string>, owner: string): string {
  return code.replace(
    /import\s*(type\s+)?\{([^}]*)\}\s*from\s*['"]lucide-react['"];?/g,
    (whole, typeOnly: string | undefined, list: string) => {
      if (typeOnly) return whole;
      const kept: string[] = [];
      const copies: string[] = [];
      for (const raw of list.split(',')) {
        const spec = raw.trim();
        if (!spec) continue;
        const [name = '', local = name] = spec.split(/\s+as\s+/).map((s) => s.trim());
        const file = files.get(name);
        if (spec.startsWith('type ') || !file) kept.push(spec);
        else copies.push(`import ${local} from ${JSON.stringify(file + COPY + owner)};`);
      }
      const rest = kept.length ? `import { ${kept.join(', ')} } from 'lucide-react';` : '';
      // Same line count, so the lines below keep their places in the source map.
      return rest + copies.join('') + '\n'.repeat(whole.split('\n').length - 1);
    },
  );
}

/**
 * Gives every module of ours its own copy of each icon it draws. Shared through the library's
 * index, every icon any three screens draw lands in the file all of them fetch, so each address
 * downloads dozens of drawings it never shows. A copy has one importer, so it lands in that
 * module's chunk; copies in one chunk cost little once compressed, and no new file is made (each
 * file's name rides in the entry's preload table). `ownerOf` names the module that imports a
 * copy, for chunk rules that should place the copy as they place its importer.
 */
export function iconCopies({ runtime }: { runtime?: string } = {}): {
  plugin: Plugin;
  ownerOf: (id: string) => string | undefined;
} {
  const owners = new Map<string, string>();
  let files: Map<string, string> | undefined;
  const iconTable = () => {
    if (files) return files;
    const require = createRequire(import.meta.url);
    const barrel = require.resolve('lucide-react/dist/esm/lucide-react.mjs');
    files = iconFiles(readFileSync(barrel, 'utf8'), join(dirname(barrel), 'icons'));
    return files;
  };
  const plugin: Plugin = {
    name: 'kestrivane-icon-copies',
    apply: 'build',
    enforce: 'pre',
    // Each drawing makes its component through the library's runtime; `runtime` stands in for it.
    resolveId(source, importer) {
      if (!runtime || source !== '../createLucideIcon.mjs' || !importer) return null;
      return /[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/.test(importer) ? runtime : null;
    },
    transform: {
      filter: { id: /[\\/]src[\\/].*\.tsx?$/, code: 'lucide-react' },
      handler(code, id) {
        if (id.includes('node_modules')) return null;
        const owner = String(owners.size);
        const rewritten = rewriteIconImports(code, iconTable(), owner);
        if (rewritten === code) return null;
        owners.set(owner, id);
        return { code: rewritten, map: null };
      },
    },
  };
  const ownerOf = (id: string) => {
    const at = id.indexOf(COPY);
    return at < 0 ? undefined : owners.get(id.slice(at + COPY.length));
  };
  return { plugin, ownerOf };
}
