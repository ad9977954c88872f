/*
 * Checks which built files count towards the first screen, and that the build stops once their
 * gzip total passes the limit. One small in-memory bundle serves both suites: the first hands it
 * straight to the import walk, the second reshapes it into what the write hook receives and calls
 * that hook by hand. Expected sizes come from compressing the same strings, so no byte count is
 * fixed here.
 */
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { firstScreenBudget, firstScreenFiles, type BuiltChunk } from './firstScreenBudgetPlugin.ts';

const chunk = (
  fileName: string,
  code: string,
  imports: string[] = [],
  facadeModuleId: string | null = null,
) => ({ fileName, code, imports, facadeModuleId }) satisfies BuiltChunk;

// An entry and a start-up screen sharing a chunk, each with one more import, and a screen loaded
// later that the first screen never needs.
const chunks = [
  chunk(
    'assets/index.js',
    'entry '.repeat(400),
    ['assets/runtime.js', 'assets/shared.js'],
    '/app/index.html',
  ),
  chunk('assets/runtime.js', 'runtime '.repeat(50)),
  chunk('assets/shared.js', 'shared '.repeat(80), ['assets/runtime.js']),
  chunk(
    'assets/splash.js',
    'splash '.repeat(90),
    ['assets/shared.js', 'assets/notice.js'],
    '/app/Splash.tsx',
  ),
  chunk('assets/notice.js', 'notice '.repeat(30)),
  chunk('assets/home.js', 'home '.repeat(5000), ['assets/shared.js'], '/app/Home.tsx'),
];
const gzip = (fileName: string) => gzipSync(chunks.find((c) => c.fileName === fileName)!.code).length;

describe('firstScreenFiles', () => {
  it('counts each file the given modules need once, by its own gzip size, and nothing loaded later', () => {
    // Order matters to `toEqual`: the walk goes depth first from each module, so the entry brings
    // in runtime, then shared, and the splash screen adds only itself and notice, since shared is
    // already counted.
    expect(firstScreenFiles(chunks, ['/app/index.html', '/app/Splash.tsx'])).toEqual(
      [
        'assets/index.js',
        'assets/runtime.js',
        'assets/shared.js',
        'assets/splash.js',
        'assets/notice.js',
      ].map((file) => ({ file, gzip: gzip(file) })),
    );
  });

  it('fails when a module has no chunk of its own, rather than counting less', () => {
    expect(() => firstScreenFiles(chunks, ['/app/index.html', '/app/Gone.tsx'])).toThrow(/Gone\.tsx/);
  });
});

describe('firstScreenBudget', () => {
  // The plugin as the build runs it, over a bundle whose entry is this tree's index.html.
  const run = (limit: number) => {
    // `configResolved` is not called here, so the plugin's root stays the working directory.
    // Module ids must be absolute paths under it, or no chunk would match `index.html` and
    // `Splash.tsx`.
    const bundle = Object.fromEntries(
      chunks.map((c) => [
        c.fileName,
        {
          ...c,
          type: 'chunk',
          facadeModuleId: c.facadeModuleId?.replace('/app/', resolve('.') + '/') ?? null,
        },
      ]),
    );
    const context = {
      error: vi.fn((message: string) => {
        // Throwing ends the handler as the real `this.error` does; a mock that returned would let
        // it go on to `info`.
        throw new Error(message);
      }),
      info: vi.fn(),
    };
    const plugin = firstScreenBudget({ modules: ['index.html', 'Splash.tsx'], limit });
    const hook = plugin.writeBundle as { handler: (...args: unknown[]) => void };
    hook.handler.call(context, {}, bundle);
    return context;
  };
  const total = [
    'assets/index.js',
    'assets/runtime.js',
    'assets/shared.js',
    'assets/splash.js',
    'assets/notice.js',
  ]
    .map(gzip)
    .reduce((a, b) => a + b);

  // The handler compares with `total > limit`, so an equal total passes and `total - 1` is the
  // largest limit that fails.
  it.each([
    ['at the limit', total, false],
    ['one byte over it', total - 1, true],
  ])('a first screen %s: fails the build %s', (_, limit, fails) => {
    if (fails) expect(() => run(limit)).toThrow(`${total} B gzip, over its ${limit} B budget`);
    else
      expect(run(limit).info).toHaveBeenCalledWith(expect.stringContaining(`${total} B gzip of ${limit} B`));
  });
});
