/*
 * Runs the router trim over the installed react-router production file and checks the text that
 * comes out: component declarations marked pure, `displayName` lines gone, developer warnings
 * switched off and thrown errors intact. Each test reads the file afresh and passes its path as
 * the module id.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { trimRouter } from './routerTrimPlugin.ts';

const transform = (code: string, id: string) => {
  const hook = trimRouter().transform as { handler: (code: string, id: string) => { code: string } | null };
  return hook.handler(code, id);
};

// The installed router's production build, the file the app's build bundles.
const routerDir = join(dirname(createRequire(import.meta.url).resolve('react-router')), '..', 'production');
/**
 * The file is found by its content, not its name: the first `.mjs` with a line starting `var
 * NavLink = `. With no match this is undefined, and the tests that read it fail.
 */
const routerFile = readdirSync(routerDir)
  .filter((name) => name.endsWith('.mjs'))
  .map((name) => join(routerDir, name))
  .find((file) => /^var NavLink = /m.test(readFileSync(file, 'utf8')))!;

describe('trimRouter', () => {
  // A router update that changes how its build declares components would silently undo the trim.
  it("still finds the installed router's component declarations and dev-tools names", () => {
    const trimmed = transform(readFileSync(routerFile, 'utf8'), routerFile)!.code;
    // The pure mark tells the bundler it may drop the call when nothing uses its result.
    expect(trimmed).toMatch(/^var NavLink = \/\* @__PURE__ \*\/ React\d*\.forwardRef\(/m);
    expect(trimmed).toMatch(/^var Form = \/\* @__PURE__ \*\/ React\d*\.forwardRef\(/m);
    expect(trimmed).toMatch(/^var LocationContext = \/\* @__PURE__ \*\/ React\d*\.createContext\(/m);
    expect(trimmed).not.toMatch(/^\w+\.displayName = /m);
  });

  it("drops the installed router's developer warnings, and its thrown errors keep their words", () => {
    const source = readFileSync(routerFile, 'utf8');
    const trimmed = transform(source, routerFile)!.code;
    // Shows the source has such calls to begin with; otherwise the next check would pass on a file
    // without warnings.
    expect(source).toMatch(/^\s*warning\(/m);
    expect(trimmed).not.toMatch(/^\s*(?:warning|warningOnce|warnOnce)\(/m);
    // The call stays in the text behind `false &&`, so it never runs and a minifier can remove it.
    expect(trimmed).toMatch(/^\s*false && warning\(/m);
    expect(trimmed).toContain('may be used only in the context of a <Router> component.');
  });

  it('leaves other modules alone', () => {
    // Both shapes looked for above, a `forwardRef` declaration and a `displayName` line, under a
    // path outside the router.
    const code = 'var Thing = React.forwardRef(render);\nThing.displayName = "Thing";\n';
    expect(transform(code, '/app/src/ui/Thing.tsx')).toBeNull();
  });
});
