import { describe, expect, it } from 'vitest';
import { SCREEN_MODULES } from './routeRegistry';
import { screenLoaders } from './routes';

describe('screen loaders', () => {
  // The build's preload table names these modules; a loader that drifted from it would make
  // the service preload one screen's files for another's path.
  it.each(Object.entries(SCREEN_MODULES))('%s loads %s', async (path, module) => {
    const loaded = await screenLoaders[path as keyof typeof screenLoaders]();
    const named = (await import(/* @vite-ignore */ `../../${module}`)) as { default: unknown };
    expect(loaded.default).toBe(named.default);
  });
});
