// The video the player's page started on its start file (pageVideoStart.ts), for the player
// to carry on with. Apart from the data call, so only the player's code carries it.
import { started } from './pageStart';

/**
 * The page's video when the page started it on the reply of `call` and it plays `src`; a video of
 * another call or file goes. Given once.
 */
export function takePageVideo(call: string, src: string | undefined): HTMLVideoElement | null {
  const page = started();
  if (typeof page?.take !== 'function') return null;
  const video: unknown = src && page.url === call ? page.take() : null;
  if (!(video instanceof HTMLVideoElement)) {
    discardPageVideo();
    return null;
  }
  if (video.getAttribute('src') === src) return video;
  video.removeAttribute('src');
  video.load();
  video.remove();
  return null;
}

/** The player will not take the page's video: it stops and goes. */
export function discardPageVideo(): void {
  const page = started();
  if (typeof page?.discard === 'function') page.discard();
}
