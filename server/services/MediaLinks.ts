import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { MediaSigner } from '../lib/MediaSigner.ts';

export interface QualityLink {
  label: string;
  url: string;
  size: string | number;
  type: string;
}

/** Who the media addresses are made for; null makes address-less entries (not allowed to play). */
export type Viewer = { userId: number } | null;

const megabytes = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;

/** Absolute addresses of images and media, under the public address. */
export class MediaLinks {
  private readonly sizes = new Map<string, number>();

  constructor(
    private readonly publicUrl: string,
    private readonly mediaDir: string,
    private readonly signer: MediaSigner,
  ) {}

  poster = (id: number) => `${this.publicUrl}/media/posters/${id}.svg`;
  backdrop = (id: number) => `${this.publicUrl}/media/backdrops/${id}.svg`;
  trailer = (file: string) => `${this.publicUrl}/media/trailers/${file}`;
  page = (path: string) => `${this.publicUrl}${path}`;
  /** Banner images are kept as paths; anything else is passed on as it is. */
  banner = (img: string) => (img.startsWith('/') ? `${this.publicUrl}${img}` : img);

  signed(path: string, viewer: Viewer): string {
    return viewer ? `${this.publicUrl}${this.signer.sign(path, viewer.userId)}` : '';
  }

  clip(set: string, label: string, viewer: Viewer): QualityLink {
    const file = `${set}-${label}.mp4`;
    return {
      label,
      url: this.signed(`/media/clips/${file}`, viewer),
      size: megabytes(this.fileSize(`clips/${file}`)),
      type: 'mp4',
    };
  }

  /** A generated file of the given size, for trying downloads at real sizes. */
  large(label: string, sizeMb: number, viewer: Viewer, sizeAsNumber = false): QualityLink {
    const bytes = Math.min(sizeMb * 1048576, 4 * 1024 ** 3);
    const size = sizeAsNumber ? sizeMb : sizeMb >= 1024 ? `${(sizeMb / 1024).toFixed(1)} GB` : `${sizeMb} MB`;
    return { label, url: this.signed(`/media/synthetic/${bytes}.bin`, viewer), size, type: 'mp4' };
  }

  subtitle(file: string, viewer: Viewer): string {
    return this.signed(`/media/subtitles/${file}`, viewer);
  }

  private fileSize(relative: string): number {
    let size = this.sizes.get(relative);
    if (size === undefined) {
      try {
        size = statSync(join(this.mediaDir, relative)).size;
      } catch {
        size = 0;
      }
      this.sizes.set(relative, size);
    }
    return size;
  }
}
