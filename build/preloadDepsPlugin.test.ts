import { describe, expect, it } from 'vitest';
import { leanPreloads } from './preloadDepsPlugin.ts';

// The entry imports the runtime and a shared chunk statically; a screen it loads lazily imports
// the shared chunk and its own helpers; a sheet the screen loads lazily imports those helpers and
// a chunk of its own.
const bundle = {
  'assets/index.js': { type: 'chunk', imports: ['assets/runtime.js', 'assets/shared.js'] },
  'assets/shared.js': { type: 'chunk', imports: ['assets/runtime.js'] },
  'assets/runtime.js': { type: 'chunk', imports: [] },
  'assets/screen.js': { type: 'chunk', imports: ['assets/shared.js', 'assets/helpers.js'] },
  'assets/helpers.js': { type: 'chunk', imports: ['assets/runtime.js'] },
  'assets/sheet.js': { type: 'chunk', imports: ['assets/helpers.js', 'assets/form.js'] },
  'assets/form.js': { type: 'chunk', imports: ['assets/runtime.js'] },
  'assets/app.css': { type: 'asset' },
};

const withBundle = () => {
  const lean = leanPreloads();
  const hook = lean.plugin.generateBundle as { handler: (...args: unknown[]) => void };
  hook.handler.call({}, {}, bundle);
  return lean.resolveDependencies;
};

describe('leanPreloads', () => {
  it('keeps only what the importing chunk has not loaded, less the imported file itself', () => {
    const resolve = withBundle();
    const deps = ['assets/screen.js', 'assets/shared.js', 'assets/runtime.js', 'assets/helpers.js'];
    expect(resolve('assets/screen.js', deps, { hostId: 'assets/index.js', hostType: 'js' })).toEqual([
      'assets/helpers.js',
    ]);
    const sheetDeps = ['assets/sheet.js', 'assets/helpers.js', 'assets/runtime.js', 'assets/form.js'];
    expect(resolve('assets/sheet.js', sheetDeps, { hostId: 'assets/screen.js', hostType: 'js' })).toEqual([
      'assets/form.js',
    ]);
  });

  it("leaves the page's own preloads as they are", () => {
    const deps = ['assets/runtime.js', 'assets/shared.js'];
    expect(withBundle()('assets/index.js', deps, { hostId: 'index.html', hostType: 'html' })).toEqual(deps);
  });
});
