/*
 * Runs the key-dropping transform over the icon files of the installed lucide-react, read from
 * disk, so the pattern is tested against the text it has to match. A few icons are checked closely
 * for lost attributes, then the whole folder for leftover keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dropIconKeys } from './iconKeysPlugin.ts';

const transform = (code: string, id: string) => {
  const hook = dropIconKeys().transform as { handler: (code: string, id: string) => { code: string } | null };
  return hook.handler(code, id);
};

// The installed icon set's own files, the ones the app's build bundles.
const iconsDir = join(dirname(createRequire(import.meta.url).resolve('lucide-react')), '..', 'esm', 'icons');
const iconFile = (name: string) => join(iconsDir, `${name}.mjs`);

describe('dropIconKeys', () => {
  // An update that writes the drawings another way would silently bring the keys back.
  it.each(['film', 'download', 'circle-play', 'sliders-horizontal'])(
    "drops every key of the installed %s icon and keeps its shapes' attributes",
    (name) => {
      const code = readFileSync(iconFile(name), 'utf8');
      // The handler returns null when it changed nothing, so an icon whose keys were not found
      // fails here already.
      const dropped = transform(code, iconFile(name))!.code;
      expect(dropped).not.toMatch(/\bkey:/);
      const attributes = (text: string) =>
        [...text.matchAll(/\b(d|x|y|cx|cy|r|rx|width|height|points): "/g)].length;
      expect(attributes(dropped)).toBe(attributes(code));
      // Without this, an attribute pattern that matched nothing would compare 0 with 0 and pass.
      expect(attributes(code)).toBeGreaterThan(0);
    },
  );

  it('covers the whole installed set', () => {
    const files = readdirSync(iconsDir).filter((file) => file.endsWith('.mjs'));
    const kept = files.filter((file) => {
      const code = readFileSync(join(iconsDir, file), 'utf8');
      // A null result means the file stays as it is, so the original text is searched; a file the
      // transform missed is then listed by name.
      return /\bkey:/.test(transform(code, join(iconsDir, file))?.code ?? code);
    });
    expect(kept).toEqual([]);
  });

  it("drops the keys of a module's own copy of an icon", () => {
    const code = readFileSync(iconFile('film'), 'utf8');
    // The tag follows `.mjs` in the id, so the plugin's path pattern has to allow a query at the
    // end.
    expect(transform(code, `${iconFile('film')}?icon-for=3`)!.code).not.toMatch(/\bkey:/);
  });

  it('leaves other modules alone', () => {
    expect(transform('const a = { d: "M1", key: "x" };', '/src/ui/shellIcons.tsx')).toBeNull();
  });
});
