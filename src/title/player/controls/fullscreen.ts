// The page's own full-screen mode; older WebKit only has the prefixed calls.
type LegacyDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type LegacyElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

export function isFullscreen(doc: Document = document): boolean {
  const d = doc as LegacyDocument;
  return Boolean(d.fullscreenElement ?? d.webkitFullscreenElement);
}

/** Refusals (no user gesture, not offered) are ignored: the player stays in the page. Tells whether it went. */
export async function enterFullscreen(element: HTMLElement): Promise<boolean> {
  const el = element as LegacyElement;
  try {
    if (el.requestFullscreen) await el.requestFullscreen();
    else if (el.webkitRequestFullscreen) await el.webkitRequestFullscreen();
    else return false;
    return true;
  } catch {
    return false;
  }
}

export async function exitFullscreen(doc: Document = document): Promise<void> {
  if (!isFullscreen(doc)) return;
  const d = doc as LegacyDocument;
  try {
    if (d.exitFullscreen) await d.exitFullscreen();
    else await d.webkitExitFullscreen?.();
  } catch (error) {
    console.warn('⚠️ Could not leave full screen:', error);
  }
}
