/** FNV-1a over the id's UTF-16 units: tells apart ids that clean to the same text. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/** The names of one download's files in the browser's private store: the video, its subtitle, its poster. */
export function offlineNames(id: string) {
  const base = `${id.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 48)}-${hash(id)}`;
  return { video: `${base}.video`, subtitle: `${base}.subtitle`, poster: `${base}.poster` };
}

/** The extension of an address's file, with its dot, or the fallback. */
export function extensionOf(url: string, fallback: string): string {
  try {
    const match = /\.([A-Za-z0-9]{1,5})$/.exec(new URL(url, 'http://x').pathname);
    return match?.[1] ? `.${match[1].toLowerCase()}` : fallback;
  } catch {
    return fallback;
  }
}

/** Beside the video in the documents folder: "A - 720p.mp4" gives "A - 720p.srt". */
export const besideVideo = (fileName: string, extension: string) =>
  `${fileName.replace(/\.[^./]+$/, '')}${extension}`;
