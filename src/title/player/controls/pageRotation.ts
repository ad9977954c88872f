import type { Platform } from '../../../platform/types';

const APPLE_MOBILE = ['iPhone', 'iPad', 'iPod'];

/** Only browsers on Apple phones and tablets: they offer no orientation lock to a page. */
export const turnsPage = (host: Pick<Platform, 'isNative' | 'userAgent'>) =>
  !host.isNative && APPLE_MOBILE.some((name) => host.userAgent.includes(name));

/**
 * Turns the whole page a quarter clockwise about its centre, sized so the video lies in
 * landscape. Returns the undo.
 */
export function turnPage(doc: Document = document, win: Window = window): () => void {
  const body = doc.body;
  const before = body.getAttribute('style');
  const width = win.innerWidth;
  const height = win.innerHeight;
  Object.assign(body.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    width: `${height}px`,
    height: `${width}px`,
    transformOrigin: 'center center',
    transform: 'translate(-50%, -50%) rotate(90deg)',
    overflow: 'hidden',
  });
  return () => {
    if (before === null) body.removeAttribute('style');
    else body.setAttribute('style', before);
  };
}
