import { platform } from '../../platform/platform';
import type { Platform } from '../../platform/types';
import { exitFullscreen } from './fullscreen';

const APP_BACKGROUND = '#1c1c22';

/** Runs the steps in order; the first failure is logged and ends the sequence. */
async function inOrder(what: string, steps: (() => Promise<void>)[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (error) {
    console.warn(`⚠️ ${what} failed:`, error);
  }
}

/** Bars hidden and landscape locked on the phone; in a browser only the orientation lock, where offered. */
export async function enterImmersive(host: Platform = platform): Promise<void> {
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
}

/** Back to the bars of start-up: shown, dark, the app's background colour. */
export async function leaveImmersive(host: Platform = platform, doc: Document = document): Promise<void> {
  if (!host.isNative) {
    await exitFullscreen(doc);
    // A browser without an orientation lock has nothing to undo.
    await host.unlockOrientation().catch((error: unknown) => console.debug('Orientation unlock:', error));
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
}
