/*
 * Runs the clearing against a fake window whose cache storage is a Set of names, so what is left
 * in the set shows which caches were deleted.
 */
import { describe, expect, it } from 'vitest';
import { clearResponseCaches } from './responseCaches';

describe('clearResponseCaches', () => {
  it('deletes every named cache but the offline shell', async () => {
    const names = new Set(['kestrivane-shell-abc', 'images', 'api-v1']);
    const win = {
      caches: {
        keys: () => Promise.resolve([...names]),
        delete: (name: string) => Promise.resolve(names.delete(name)),
      },
    } as unknown as Window;
    await clearResponseCaches(win);
    expect([...names]).toEqual(['kestrivane-shell-abc']);
  });
});
