import type { Page } from '@playwright/test';

/** Waits until every finite animation and transition of the page has run, so faded-in text is judged at full strength. */
export async function settleAnimations(page: Page) {
  await page.evaluate(async () => {
    // A sheet or menu starts its transition a frame after it mounts.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** Waits until no scrolling layer of the page has moved for a few frames: smooth and snapping scrolls have ended. */
export async function scrollsAtRest(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const layers = () =>
          [document.scrollingElement, ...document.querySelectorAll('*')]
            .filter((el): el is Element => el !== null && el.scrollHeight > el.clientHeight)
            .map((el) => el.scrollTop)
            .join();
        let last = layers();
        let still = 0;
        const look = () => {
          const now = layers();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** The screen has come to rest as the user sees it: images loaded, fonts ready, scrolling and animations over. */
export async function settle(page: Page) {
  // Only the images on screen: a lazy one further down does not load until it is scrolled to.
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((img) => {
          const r = img.getBoundingClientRect();
          const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          return img.complete || !onScreen;
        }),
      undefined,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready);
  await scrollsAtRest(page);
  await settleAnimations(page);
}
