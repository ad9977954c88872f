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

/** Refusals (no user gesture, not offered) are ignored: the player stays in the page. */
export async function enterFullscreen(element: HTMLElement): Promise<void> {
  const el = element as LegacyElement;
  try {
    if (el.requestFullscreen) await el.requestFullscreen();
    else await el.webkitRequestFullscreen?.();
  } catch {
    /* refused */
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
