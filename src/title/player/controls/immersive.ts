import { platform } from '../../../platform/platform';
import type { Platform } from '../../../platform/types';
import { exitFullscreen } from './fullscreen';

const APP_BACKGROUND = '#1c1c22';

// Entering and leaving run one after the other, so a quick visit cannot leave the bars hidden.
// A bridge call that never answers must not hold up the rest (or the back button) for long.
const STEP_LIMIT = 1500;
let queue: Promise<void> = Promise.resolve();
const capped = (run: () => Promise<void>) => () =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, STEP_LIMIT);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    run().then(done, done);
  });
const serial = (run: () => Promise<void>): Promise<void> => (queue = queue.then(capped(run)));

/** Runs the steps in order; the first failure is logged and ends the sequence. */
async function inOrder(what: string, steps: (() => Promise<void>)[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (error) {
    console.warn(`⚠️ ${what} failed:`, error);
  }
}

/** Bars hidden and landscape locked on the phone; in a browser only the orientation lock, where offered. */
export function enterImmersive(host: Platform = platform): Promise<void> {
  return serial(async () => {
    if (!host.isNative) {
      await host.lockOrientation('landscape').catch(() => undefined);
      return;
    }
    await inOrder('Entering immersive mode', [
      () => host.setStatusBarOverlay(true),
      () => host.hideStatusBar(),
      () => host.hideNavigationBar(),
      () => host.lockOrientation('landscape'),
    ]);
  });
}

/** Back to the bars of start-up: shown, dark, the app's background colour. */
export function leaveImmersive(host: Platform = platform, doc: Document = document): Promise<void> {
  return serial(async () => {
    if (!host.isNative) {
      await exitFullscreen(doc);
      // A browser without an orientation lock has nothing to undo.
      await host.unlockOrientation().catch(() => undefined);
      return;
    }
    await inOrder('Leaving immersive mode', [
      () => exitFullscreen(doc),
      () => host.unlockOrientation(),
      () => host.showStatusBar(),
      () => host.showNavigationBar(),
      () => host.setStatusBarOverlay(false),
      () => host.setStatusBarStyle('dark'),
      () => host.setStatusBarColor(APP_BACKGROUND),
      () => host.setNavigationBarColor(APP_BACKGROUND, true),
    ]);
  });
}
