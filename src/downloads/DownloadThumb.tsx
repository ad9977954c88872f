import { useState } from 'react';
import type { DownloadItem } from './DownloadItem';
import type { StatusLook } from './downloadStatus';
import { useLocalFileUrl } from './useLocalFileUrl';

interface Props {
  item: DownloadItem;
  look: StatusLook;
}

/** The status tile, over the poster when the download has one: the kept copy first, so it shows offline. */
export function DownloadThumb({ item, look }: Props) {
  const kept = useLocalFileUrl(item.posterFile);
  const [broken, setBroken] = useState<string>();
  const src = kept ?? item.poster;
  const poster = src && broken !== src ? src : undefined;

  const tile = (
    <span
      className={`flex shrink-0 items-center justify-center rounded-xl ${poster ? 'size-7 border border-black/40 backdrop-blur' : 'size-11'}`}
      style={{
        backgroundColor: poster ? `${look.color}cc` : `${look.color}1f`,
        color: poster ? '#fff' : look.color,
      }}
    >
      {/* Still, not spinning: an endless animation costs a core's share while transfers run. */}
      <look.Icon size={poster ? 15 : 20} aria-hidden="true" />
    </span>
  );
  if (!poster) return tile;
  return (
    <span className="relative block h-16 w-12 shrink-0">
      <img
        src={poster}
        alt=""
        data-testid="download-thumb"
        className="size-full rounded-lg bg-white/5 object-cover"
        onError={() => setBroken(poster)}
      />
      <span className="absolute -end-1.5 -bottom-1.5">{tile}</span>
    </span>
  );
}
