// The browser's picture-in-picture: a small always-on-top window of the page's own (Document
// Picture-in-Picture) where the browser has it, else the video element's own small window.

export type PictureInPictureKind = 'document' | 'video';

interface DocumentPictureInPicture {
  requestWindow(options?: { width?: number; height?: number }): Promise<Window>;
  readonly window: Window | null;
}

const documentPip = (win: Window): DocumentPictureInPicture | undefined =>
  (win as Window & { documentPictureInPicture?: DocumentPictureInPicture }).documentPictureInPicture;

/** Which kind the runtime offers, if any. */
export function pictureInPictureKind(win: Window = window): PictureInPictureKind | null {
  if (documentPip(win)) return 'document';
  return win.document?.pictureInPictureEnabled === true ? 'video' : null;
}

/** A window of the page's own for the player's picture and subtitles; it must follow a tap. */
export function openPictureInPictureWindow(
  size: { width: number; height: number },
  win: Window = window,
): Promise<Window> {
  const pip = documentPip(win);
  if (!pip) return Promise.reject(new Error('Document Picture-in-Picture is not offered'));
  return pip.requestWindow(size);
}

/** The video's own small window; resolves once it shows. */
export async function enterVideoPictureInPicture(video: HTMLVideoElement): Promise<void> {
  await video.requestPictureInPicture();
}

/** Closes whichever small window is open. */
export async function leavePictureInPicture(win: Window = window): Promise<void> {
  documentPip(win)?.window?.close();
  if (win.document.pictureInPictureElement) await win.document.exitPictureInPicture().catch(() => {});
}
