/*
 * Checks how named icon imports become one tagged default import per icon, and how the tag leads
 * back to the importing module. The icon table is read once from the installed lucide-react index
 * and shared by the first two suites. The last suite calls the plugin's hooks directly, and there
 * the plugin reads the index for itself.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconCopies, iconFiles, rewriteIconImports } from './iconCopiesPlugin.ts';

const barrel = createRequire(import.meta.url).resolve('lucide-react/dist/esm/lucide-react.mjs');
const iconsDir = join(dirname(barrel), 'icons');
const files = iconFiles(readFileSync(barrel, 'utf8'), iconsDir);
/**
 * The rewrite writes each path with `JSON.stringify`, so expected text needs the same quoting;
 * Windows backslashes come out doubled in both.
 */
const at = (file: string) => JSON.stringify(join(iconsDir, file));

describe('iconFiles', () => {
  // The installed index names each icon under several spellings; the old ones must still resolve.
  it.each([
    ['Star', 'star.mjs'],
    ['CircleAlert', 'circle-exclamation-point.mjs'],
    ['AlertCircle', 'circle-exclamation-point.mjs'],
    ['Trash2', 'trash.mjs'],
  ])('finds %s in %s', (name, file) => {
    expect(files.get(name)).toBe(join(iconsDir, file));
  });

  // Only `default as Name` entries exported from `./icons/` enter the table, which is why an
  // import of these names stays with the library.
  it('leaves out what is not an icon', () => {
    expect(files.has('createLucideIcon')).toBe(false);
    expect(files.has('Icon')).toBe(false);
  });
});

describe('rewriteIconImports', () => {
  // The second case spans five lines, so four newlines follow the rewritten imports to keep later
  // lines in place. Its trailing comma leaves an empty entry, which is skipped.
  it.each([
    [
      "import { Star, Film as Movie } from 'lucide-react';",
      `import Star from ${at('star.mjs?icon-for=7')};import Movie from ${at('film.mjs?icon-for=7')};`,
    ],
    [
      "import {\n  Star,\n  type LucideIcon,\n  createLucideIcon,\n} from 'lucide-react';",
      `import { type LucideIcon, createLucideIcon } from 'lucide-react';import Star from ${at('star.mjs?icon-for=7')};\n\n\n\n`,
    ],
    ["import type { LucideIcon } from 'lucide-react';", "import type { LucideIcon } from 'lucide-react';"],
    ["import { useState } from 'react';", "import { useState } from 'react';"],
  ])('rewrites %j', (code, expected) => {
    expect(rewriteIconImports(code, files, '7')).toBe(expected);
  });
});

describe('iconCopies', () => {
  const run = (code: string, id: string) => {
    const copies = iconCopies();
    // Calling the handler directly bypasses the hook's `filter`, so only the handler's own
    // `node_modules` check is at work in these tests.
    const hook = copies.plugin.transform as {
      handler: (code: string, id: string) => { code: string } | null;
    };
    return { out: hook.handler(code, id), ownerOf: copies.ownerOf };
  };

  it('names the module each copy is drawn by', () => {
    const { out, ownerOf } = run("import { Star } from 'lucide-react';", '/app/src/ui/StarValue.tsx');
    // The captured text is still a JSON string, quotes included, so it is parsed back to the plain
    // id. A fresh plugin numbers its first owner 0, so the id ends in `?icon-for=0`.
    const copy = JSON.parse(/from (".*?")/.exec(out!.code)![1]!) as string;
    expect(ownerOf(copy)).toBe('/app/src/ui/StarValue.tsx');
    expect(ownerOf(join(iconsDir, 'star.mjs'))).toBeUndefined();
  });

  it("leaves the library's own modules alone", () => {
    expect(run("import { Star } from 'lucide-react';", '/app/node_modules/x/src/a.tsx').out).toBeNull();
  });

  it('hands the drawings the stand-in runtime, and only them', () => {
    const { plugin } = iconCopies({ runtime: '/app/src/ui/iconRuntime.ts' });
    const resolve = plugin.resolveId as (source: string, importer?: string) => string | null;
    expect(resolve('../createLucideIcon.mjs', `${join(iconsDir, 'star.mjs')}?icon-for=1`)).toBe(
      '/app/src/ui/iconRuntime.ts',
    );
    // Source and importer must both match: the right source from an app file gives null, and so
    // does another source from an icon file.
    expect(resolve('../createLucideIcon.mjs', '/app/src/ui/x/a.ts')).toBeNull();
    expect(resolve('./Icon.mjs', join(iconsDir, 'star.mjs'))).toBeNull();
  });
});
