import { firstScreenReady } from '../core/firstScreen';
import { startFirstCalls } from './firstCalls';

// The service draws the first view of some pages into the page before any script runs (the web
// only; the phone host has no service in front of its files). The app builds its own tree beneath
// it and takes it away once that tree shows the same thing.

// The id the service gives it (server/views/firstView.ts); main.tsx looks for the same.
const PAINTED_VIEW_ID = 'first-view';

/** However the app's images fare, the page's view goes this long after the screen is drawn. */
const DECODE_CAP_MS = 300;

/**
 * From now on the page's view is only a picture: taps and readers reach the app beneath it. The
 * screen's first call goes out (the page itself may have started it already), and once the first
 * screen is drawn and the images it drew are ready to paint, the view goes.
 */
export function takeOverPage(): void {
  const view = document.getElementById(PAINTED_VIEW_ID);
  if (!view) return;
  view.inert = true;
  view.setAttribute('aria-hidden', 'true');
  startFirstCalls(window.location.pathname, window.location.search);
  void firstScreenReady()
    .then(() =>
      Promise.race([
        Promise.allSettled(
          Array.from(document.querySelectorAll<HTMLImageElement>('#root img'), (image) => image.decode()),
        ),
        new Promise((resolve) => setTimeout(resolve, DECODE_CAP_MS)),
      ]),
    )
    .then(() => requestAnimationFrame(() => view.remove()));
}
