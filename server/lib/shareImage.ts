import { renderAsync } from '@resvg/resvg-js';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The size link previews ask for. */
export const SHARE_WIDTH = 1200;
export const SHARE_HEIGHT = 630;

// The artwork names Vazirmatn; it is given to the renderer so the picture looks the same on
// every machine, whatever fonts the system has.
const fontDir = join(
  dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json')),
  'fonts',
  'ttf',
);
const fontFiles = ['Regular', 'Medium', 'Bold', 'ExtraBold'].map((w) => join(fontDir, `Vazirmatn-${w}.ttf`));

/** The address of a title's link-preview picture. */
export const shareImageUrl = (publicUrl: string, id: number) => `${publicUrl}/media/share/${id}.png`;

/** Draws a wide artwork (any size) over the preview's frame, cut to fill it from the middle. */
export function framed(svg: string): string {
  const inner = svg.replace(/^<svg\b([^>]*)>/, (_match, attrs: string) => {
    const viewBox = /viewBox="([^"]+)"/.exec(attrs)?.[1] ?? `0 0 ${SHARE_WIDTH} ${SHARE_HEIGHT}`;
    return `<svg x="0" y="0" width="${SHARE_WIDTH}" height="${SHARE_HEIGHT}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SHARE_WIDTH}" height="${SHARE_HEIGHT}" viewBox="0 0 ${SHARE_WIDTH} ${SHARE_HEIGHT}">${inner}</svg>`;
}

export interface SharePicture {
  png: Buffer;
  etag: string;
}

/**
 * PNG renditions of artwork for link previews (messaging apps show no SVG), rendered off the
 * main thread, once per drawing: the most recently asked are kept, and one drawing asked for
 * by many at once is rendered once.
 */
export class ShareImages {
  private readonly kept = new Map<string, Promise<SharePicture>>();

  constructor(private readonly size = 200) {}

  get(svg: string): Promise<SharePicture> {
    const drawing = framed(svg);
    const key = createHash('sha1').update(drawing).digest('base64url').slice(0, 20);
    let picture = this.kept.get(key);
    if (picture) {
      this.kept.delete(key);
    } else {
      picture = this.render(drawing, key);
      // A failed rendering is not kept: the next request tries again.
      picture.catch(() => this.kept.delete(key));
      if (this.kept.size >= this.size) this.kept.delete(this.kept.keys().next().value as string);
    }
    this.kept.set(key, picture);
    return picture;
  }

  private async render(drawing: string, key: string): Promise<SharePicture> {
    const image = await renderAsync(drawing, {
      fitTo: { mode: 'width', value: SHARE_WIDTH },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
      logLevel: 'off',
    });
    return { png: image.asPng(), etag: `"share-${key}"` };
  }
}
