import type { ReactNode } from 'react';
import { FallbackImage } from '../../ui/FallbackImage';
import type { TitleDetail } from '../TitleDetail';
import { FilmPlaceholder } from './FilmPlaceholder';
import { HeaderBadges } from './HeaderBadges';

interface Props {
  record: TitleDetail;
  enlarged: boolean;
  /** The bar of buttons over the image. */
  bar: ReactNode;
  /** Told once the image (or its placeholder) is on screen. */
  onImageShown?: () => void;
}

/** The wide image (backdrop, else poster) blended into the page, 320 px high or 420 px enlarged. */
export function DetailHeader({ record, enlarged, bar, onImageShown }: Props) {
  const image = record.backdrop || record.poster;
  return (
    <div
      className="relative overflow-hidden transition-[height] duration-300 ease-out"
      style={{ height: enlarged ? 420 : 320 }}
    >
      <div className="absolute inset-0">
        {image ? (
          <FallbackImage
            src={image}
            className="size-full"
            placeholder={<FilmPlaceholder size={72} />}
            onShown={onImageShown}
            priority
          />
        ) : (
          <FilmPlaceholder size={72} />
        )}
      </div>
      <div className="pointer-events-none absolute inset-0 bg-linear-to-b from-black/55 via-transparent to-transparent" />
      <div className="pointer-events-none absolute inset-0 bg-linear-to-t from-app via-app/50 to-transparent" />
      {bar}
      <HeaderBadges record={record} />
    </div>
  );
}
