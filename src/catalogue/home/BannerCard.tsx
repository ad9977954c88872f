/*
 * Draws a banner as a fixed-height strip with its picture or a placeholder, an optional caption
 * and a tag. bannerTarget sorts the banner's address into a kind once per render, and that kind
 * decides both the element and the click: an external address goes to the platform, an internal
 * one to the router, and a banner without a target is not clickable.
 */
import { useNavigate } from 'react-router';
import { platform } from '../../platform/platform';
import type { HomeBanner } from '../../core/records';
import { bannerHasImage, bannerTag, bannerTarget } from './homeRules';

interface Props {
  banner: HomeBanner;
}

/** A promotional strip: outside address, in-app path or a title, by what its address begins with. */
export function BannerCard({ banner }: Props) {
  const navigate = useNavigate();
  const target = bannerTarget(banner);

  // Neither result is awaited; void marks that as deliberate. The kind 'none' needs no branch,
  // since no button is drawn for it.
  const open = () => {
    if (target.kind === 'external') void platform.openExternal(target.url);
    else if (target.kind === 'internal') void navigate(target.path);
  };

  // Built once and placed in either wrapper below, so a banner looks the same with or without a
  // target.
  const body = (
    <>
      {bannerHasImage(banner) ? (
        <img
          src={banner.img}
          alt={banner.title || 'بنر'}
          decoding="async"
          className="absolute inset-0 size-full object-cover"
        />
      ) : (
        <span
          className="absolute inset-0 flex items-center justify-center bg-linear-to-l from-primary/25 via-surface-2 to-surface text-4xl"
          aria-hidden="true"
        >
          🎬
        </span>
      )}
      {banner.title && (
        <span
          dir="auto"
          className="absolute inset-x-0 bottom-0 truncate bg-linear-to-t from-black/80 to-transparent px-3 pt-6 pb-2 text-start text-sm font-semibold text-white"
        >
          {banner.title}
        </span>
      )}
      <span className="absolute top-2 end-2 rounded-full bg-black/55 px-2 py-0.5 text-[10px] text-white/85 backdrop-blur-sm">
        {bannerTag(banner)}
      </span>
    </>
  );

  const frame = 'relative block h-[120px] w-full overflow-hidden rounded-2xl bg-surface ring-1 ring-white/5';
  // A plain div keeps a banner that leads nowhere out of the tab order.
  if (target.kind === 'none') return <div className={frame}>{body}</div>;
  return (
    <button
      type="button"
      onClick={open}
      // What the banner shows is its name: the caption, then the tag.
      aria-label={`${banner.title || 'بنر'} ${bannerTag(banner)}`}
      className={`${frame} transition active:scale-[0.98]`}
    >
      {body}
    </button>
  );
}
