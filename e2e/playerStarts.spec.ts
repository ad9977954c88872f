import { expect, test } from './support/fixtures';

// Opened directly, the player's page starts its video and the app carries on with it: every load
// must end playing by itself, never paused at 0 behind the big play button.

const LOADS = 20;

for (const [name, path] of [
  ['a movie', '/player?id=2'],
  ['an episode', '/player?id=5&season=1&episode=2'],
] as const) {
  test(`${name} starts playing by itself on each of ${LOADS} loads`, async ({ page, signIn }) => {
    test.setTimeout(LOADS * 8_000);
    await signIn();
    const stuck: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      await page.goto(path);
      const playing = await expect
        .poll(
          () =>
            page.evaluate(() => {
              const videos = document.querySelectorAll('video');
              const v = videos[0];
              // The one video, carried on by the player's screen, moving by itself.
              return (
                videos.length === 1 && !!v && v.closest('#root') !== null && !v.paused && v.currentTime > 0.3
              );
            }),
          { timeout: 6_000 },
        )
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!playing) stuck.push(load);
    }
    expect(stuck, `loads that did not play by themselves`).toEqual([]);
  });
}
