import { Script } from 'node:vm';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildPageScript } from './pageScriptPlugin.ts';

describe("the player page's own script", () => {
  it('is one small classic script built from the player rules, without the screen', async () => {
    const code = await buildPageScript('src/title/player/playerPageEntry.ts');
    // A module's import or export would not compile as a classic script.
    expect(() => new Script(code)).not.toThrow();
    expect(code).not.toMatch(/\bimport\s*\(|<\/script|<!--/i);
    expect(code).toContain('kestrivane_token');
    expect(code).toContain('progress_');
    // The player's screen texts and the app's stores stay out.
    expect(code).not.toMatch(/[\u0600-\u06ff]/);
    expect(code).not.toContain('sessionStorage');
    expect(gzipSync(code).length).toBeLessThan(3 * 1024);
  }, 30_000);
});
