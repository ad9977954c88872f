import { escapeHtml } from '../lib/escapeHtml.ts';
import { paths } from '../../src/shared/appPaths.ts';
import { genreLine } from '../../src/shared/genreLine.ts';
import { shownValue as shown } from '../../src/shared/shownValue.ts';

// The first view of a page, written by the service as plain HTML: what the app draws at the top of
// home and of a title's page, at the sizes it draws them, so a phone shows it before any script has
// run. The app lays its own tree under it and takes it away once that tree is drawn.

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
export const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
/** Only web addresses reach a src or href of the page. */
export const webAddress = (value: unknown): string => (/^https?:\/\//i.test(str(value)) ? str(value) : '');

const icon = (size: number, body: string, extra = '') =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"${extra}>${body}</svg>`;
const icons = {
  film: '<rect width="18" height="18" x="3" y="3" rx="2"/><path d="M7 3v18M3 7.5h4M3 12h18M3 16.5h4M17 3v18M17 7.5h4M17 16.5h4"/>',
  tv: '<path d="m17 2-5 5-5-5"/><rect width="20" height="15" x="2" y="7" rx="2"/>',
  calendar: '<path d="M8 2v3M16 2v3"/><rect x="3" y="3" width="18" height="18" rx="2"/><path d="M3 9h18"/>',
  star: '<path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z"/>',
  play: '<path d="M5 5a2 2 0 0 1 3.008-1.728l11.997 6.998a2 2 0 0 1 .003 3.458l-12 7A2 2 0 0 1 5 19z"/>',
  info: '<circle cx="12" cy="12" r="10"/><path d="M12 16v-4M12 8h.01"/>',
  list: '<path d="M3 5h.01M3 12h.01M3 19h.01M8 5h13M8 12h13M8 19h13"/>',
  sliders: '<path d="M10 5H3M12 19H3M14 3v4M16 17v4M21 12h-9M21 19h-5M21 5h-7M8 10v4M8 12H3"/>',
  search: '<path d="m21 21-4.34-4.34"/><circle cx="11" cy="11" r="8"/>',
  crown:
    '<path d="M11.562 3.266a.5.5 0 0 1 .876 0L15.39 8.87a1 1 0 0 0 1.516.294L21.183 5.5a.5.5 0 0 1 .798.519l-2.834 10.246a1 1 0 0 1-.956.734H5.81a1 1 0 0 1-.957-.734L2.02 6.02a.5.5 0 0 1 .798-.519l4.276 3.664a1 1 0 0 0 1.516-.294z"/><path d="M5 21h14"/>',
};

// The view's largest picture is asked for first and drawn in the first frame.
const largest = ' fetchpriority="high" decoding="sync"';
// The view's other pictures come a frame after its largest, as the app's own do: drawn in the same
// first frame they hold that frame, and the largest picture with it, back by a few milliseconds.
const afterLargest = ' loading="lazy" decoding="async"';

const kindWord = (type: unknown) => (type === 'movie' ? 'فیلم' : 'سریال');
const detailPath = (title: unknown) =>
  paths.detail(field(title, 'type') === 'movie' ? 'movie' : 'series', shown(field(title, 'id'), ''));

/**
 * The styles of the first view, inline so nothing blocks its paint. Sizes and colours are the
 * app's own (header 56 px, hero 300 px, banner 120 px, detail header 320 px, poster 120 × 180 px).
 * The text is set in the system's face: the app's font would share the connection with the
 * picture, and arriving late it would reflow the view.
 */
export function firstViewStyle(): string {
  return `<style>
.fv{position:fixed;inset:0;z-index:100;background:#1c1c22;color:#fff;font-family:system-ui,sans-serif;line-height:1.5;-webkit-font-smoothing:antialiased}
.fv *{box-sizing:border-box}.fv a{color:inherit;text-decoration:none}.fv h1,.fv h2,.fv p{margin:0}
.fv-col{position:relative;margin:0 auto;display:flex;flex-direction:column;width:100%;max-width:480px;height:100%;overflow:hidden}
.fv-bar{display:flex;flex-shrink:0;align-items:center;gap:10px;height:56px;padding-inline-start:12px;border-bottom:1px solid rgb(255 255 255/.05)}
.fv-mark{display:flex;align-items:center;justify-content:center;width:40px;height:40px;border-radius:12px;background:linear-gradient(to bottom right,#f84444,#ff6b6b);box-shadow:0 10px 15px -3px rgb(248 68 68/.25)}
.fv-word{display:flex;flex-direction:column;line-height:1}.fv-word b{font-size:17px;font-weight:900;letter-spacing:-.025em}.fv-word b span{color:#f84444}.fv-word small{margin-top:4px;font-size:10px;color:rgb(255 255 255/.5)}
.fv-main{position:relative;flex:1;min-height:0}
.fv-fill{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}
.fv-hero{position:relative;height:300px;overflow:hidden;background:#26262e}
.fv-hero-shade{position:absolute;inset:0;background:linear-gradient(to bottom,rgb(0 0 0/.2),rgb(28 28 34/.3),#1c1c22)}
.fv-dots{position:absolute;inset-inline:0;top:12px;display:flex;justify-content:center}.fv-dots span{display:flex;align-items:center;justify-content:center;min-width:24px;height:24px}.fv-dots i{display:block;width:6px;height:6px;border-radius:9999px;background:rgb(255 255 255/.4)}.fv-dots span:first-child i{width:24px;background:#f84444}
.fv-hero-text{position:absolute;inset-inline:0;bottom:0;padding:0 16px 16px}
.fv-hero h2{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;font-size:24px;line-height:1.375;font-weight:900;filter:drop-shadow(0 1px 2px rgb(0 0 0/.1)) drop-shadow(0 1px 1px rgb(0 0 0/.06))}
.fv-chips{display:flex;flex-wrap:wrap;align-items:center;gap:6px;margin-top:8px}
.fv-chip{display:inline-flex;align-items:center;gap:4px;border-radius:9999px;background:rgb(255 255 255/.1);padding:4px 10px;font-size:11px;color:rgb(255 255 255/.9)}.fv-chip.vip{background:rgb(251 191 36/.2);color:#fcd34d}.fv-year{display:inline-flex;align-items:center;gap:4px}.fv-star{display:inline-flex;align-items:center;gap:2px;font-weight:600;color:#fbbf24}.fv-star svg{fill:currentColor}
.fv-buttons{display:flex;gap:8px;margin-top:12px}.fv-button{display:inline-flex;align-items:center;gap:8px;height:44px;padding:0 20px;border-radius:12px;background:rgb(255 255 255/.1);font-size:14px;font-weight:600}.fv-button.go{background:#d93a3a;font-weight:700;box-shadow:0 10px 15px -3px rgb(248 68 68/.3)}.fv-button.go svg{fill:currentColor}
.fv-banner{position:relative;display:block;height:120px;margin:20px 16px 0;overflow:hidden;border-radius:16px;background:#26262e;box-shadow:0 0 0 1px rgb(255 255 255/.05)}
.fv-banner-empty{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;font-size:36px;background:linear-gradient(to left,rgb(248 68 68/.25),#30303a,#26262e)}
.fv-caption{position:absolute;inset-inline:0;bottom:0;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;padding:24px 12px 8px;text-align:start;font-size:14px;font-weight:600;background:linear-gradient(to top,rgb(0 0 0/.8),transparent)}
.fv-tag{position:absolute;top:8px;inset-inline-end:8px;border-radius:9999px;background:rgb(0 0 0/.55);padding:2px 8px;font-size:10px;color:rgb(255 255 255/.85)}
.fv-nav{position:fixed;inset-inline:0;bottom:0;height:65px;border-top:1px solid rgb(255 255 255/.05);background:rgb(28 28 34/.95)}
.fv-backdrop{position:relative;height:320px;overflow:hidden}
.fv-shade-top{position:absolute;inset:0;background:linear-gradient(to bottom,rgb(0 0 0/.55),transparent,transparent)}
.fv-shade-bottom{position:absolute;inset:0;background:linear-gradient(to top,#1c1c22,rgb(28 28 34/.5),transparent)}
.fv-empty{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:rgb(255 255 255/.15);background:linear-gradient(to bottom,#30303a,#26262e)}
.fv-intro{position:relative;z-index:10;margin-top:-112px;padding:0 16px;display:flex;align-items:flex-end;gap:16px}
.fv-poster{position:relative;flex-shrink:0;width:120px;height:180px;overflow:hidden;border-radius:16px;border:1px solid rgb(255 255 255/.1);background:#26262e;box-shadow:0 25px 50px -12px rgb(0 0 0/.6)}
.fv-wait{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center}.fv-wait svg{color:#f84444;animation:fv-spin 1s linear infinite}.fv-wait p{margin-top:12px;font-size:14px;line-height:20px;color:rgb(255 255 255/.6)}
@keyframes fv-spin{to{transform:rotate(360deg)}}@media (prefers-reduced-motion:reduce){.fv-wait svg{animation:none}}
.fv-titles{flex:1;min-width:0;padding-bottom:4px}.fv-titles h1{font-size:20px;line-height:32px;font-weight:800;overflow-wrap:break-word}.fv-titles p{margin-top:2px;font-size:14px;line-height:24px;color:rgb(255 255 255/.5)}
.fv-lhead{display:flex;align-items:center;gap:12px;padding:12px 16px}.fv-lhead div{flex:1;min-width:0}.fv-lhead h1{font-size:18px;line-height:1.25;font-weight:700}.fv-lhead p{font-size:12px;line-height:16px;color:rgb(255 255 255/.5)}
.fv-ibox{display:flex;flex-shrink:0;align-items:center;justify-content:center;width:40px;height:40px;border-radius:12px;border:1px solid oklch(63.7% .237 25.331/.1);background:oklch(63.7% .237 25.331/.1);color:oklch(63.7% .237 25.331)}.fv-ibox.amber{border-color:oklch(76.9% .188 70.08/.1);background:oklch(76.9% .188 70.08/.1);color:oklch(76.9% .188 70.08)}
.fv-sq{display:flex;flex-shrink:0;align-items:center;justify-content:center;width:40px;height:40px;border-radius:12px;background:rgb(255 255 255/.05);color:rgb(255 255 255/.7)}
.fv-grid{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));column-gap:12px;row-gap:20px;padding:8px 16px 24px}.fv-card{min-width:0}
.fv-pic{position:relative;aspect-ratio:2/3;overflow:hidden;border-radius:12px;background:#26262e}.fv-pic .fv-empty{color:rgb(255 255 255/.2)}
.fv-pill{position:absolute;display:inline-flex;align-items:center;gap:4px;border-radius:6px;background:rgb(0 0 0/.7);padding:2px 6px;font-size:10px;line-height:15px;color:rgb(255 255 255/.9)}.fv-pill.star{top:8px;left:8px;gap:2px;font-size:11px;line-height:16.5px;font-weight:600;color:oklch(82.8% .189 84.429)}.fv-pill.star svg{fill:currentColor}.fv-pill.year{bottom:8px;left:8px}.fv-pill.kind{top:8px;right:8px}
.fv-name,.fv-genres{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}.fv .fv-name{margin-top:8px;height:20px;font-size:14px;line-height:20px;font-weight:600}.fv .fv-genres{display:flex;gap:4px;margin-top:2px;height:16px;font-size:11px;line-height:16px;color:rgb(255 255 255/.5)}
.fv-sform{display:flex;align-items:center;gap:8px;padding:12px 16px}.fv-field{position:relative;flex:1;min-width:0;display:flex;align-items:center;height:48px;padding:0 44px;border-radius:16px;border:1px solid rgb(255 255 255/.1);background:#26262e;font-size:14px;color:rgb(255 255 255/.35);white-space:nowrap;overflow:hidden}.fv-field svg{position:absolute;top:50%;right:14px;transform:translateY(-50%);color:rgb(255 255 255/.4)}
.fv-sq.big{width:48px;height:48px;border-radius:16px;border:1px solid rgb(255 255 255/.1);background:#26262e}
</style>`;
}

const header = `<div class="fv-bar"><span class="fv-mark">${icon(20, icons.film)}</span><span class="fv-word"><b dir="ltr"><span>Kest</span>rivane</b><small>دنیای فیلم و سریال</small></span></div>`;

/** Home's top: the first slide and the first banner as HeroSlider and BannerCard draw them. */
export function homeFirstView(slide: unknown, slideCount: number, banner: unknown): string {
  const parts: string[] = [];
  if (slide !== undefined) {
    const image = webAddress(field(slide, 'backdrop')) || webAddress(field(slide, 'poster'));
    const title = escapeHtml(str(field(slide, 'title')));
    const to = escapeHtml(detailPath(slide));
    const chips = [
      `<span class="fv-chip">${icon(12, field(slide, 'type') === 'movie' ? icons.film : icons.tv)}${kindWord(field(slide, 'type'))}</span>`,
      field(slide, 'is_vip') === true ? `<span class="fv-chip vip">${icon(12, icons.crown)}ویژه</span>` : '',
      field(slide, 'year') !== undefined
        ? `<span class="fv-chip"><span class="fv-year" dir="ltr">${icon(12, icons.calendar)}${escapeHtml(shown(field(slide, 'year'), '----'))}</span></span>`
        : '',
      `<span class="fv-chip"><span class="fv-star" dir="ltr">${icon(12, icons.star)}${escapeHtml(shown(field(slide, 'imdb'), '?'))}</span></span>`,
    ].join('');
    const dots = Array.from({ length: Math.max(1, slideCount) }, () => '<span><i></i></span>').join('');
    parts.push(
      `<section class="fv-hero" aria-label="${title}">` +
        (image ? `<img class="fv-fill" src="${escapeHtml(image)}" alt=""${largest}>` : '') +
        `<span class="fv-hero-shade"></span><div class="fv-dots" dir="ltr" aria-hidden="true">${dots}</div>` +
        `<div class="fv-hero-text"><h2>${title}</h2><div class="fv-chips">${chips}</div>` +
        `<div class="fv-buttons"><a class="fv-button go" href="${to}">${icon(16, icons.play)}تماشا کن</a>` +
        `<a class="fv-button" href="${to}">${icon(16, icons.info)}جزئیات</a></div></div></section>`,
    );
  }
  if (banner !== undefined) {
    const image = webAddress(field(banner, 'img'));
    const title = str(field(banner, 'title'));
    const tag = str(field(banner, 'url')).startsWith('http') ? 'خارجی' : 'داخلی';
    parts.push(
      `<div class="fv-banner">` +
        (image
          ? // Behind the slide: the slide is the largest element.
            `<img class="fv-fill" src="${escapeHtml(image)}" alt="${escapeHtml(title || 'بنر')}"${afterLargest}>`
          : '<span class="fv-banner-empty" aria-hidden="true">🎬</span>') +
        (title ? `<span class="fv-caption">${escapeHtml(title)}</span>` : '') +
        `<span class="fv-tag">${tag}</span></div>`,
    );
  }
  return `<div id="first-view" class="fv"><div class="fv-col">${header}<div class="fv-main">${parts.join('')}</div><div class="fv-nav"></div></div></div>`;
}

/** A title's top: the header image, the poster over its lower edge and the titles, as DetailPage draws them. */
export function detailFirstView(record: unknown): string {
  const backdrop = webAddress(field(record, 'backdrop')) || webAddress(field(record, 'poster'));
  const poster = webAddress(field(record, 'poster'));
  const title = escapeHtml(str(field(record, 'title')));
  const fatitle = escapeHtml(str(field(record, 'fatitle')));
  const placeholder = (size: number) =>
    `<div class="fv-empty">${icon(size, icons.film, ' stroke-width="1.25"')}</div>`;
  return (
    `<div id="first-view" class="fv"><div class="fv-col"><div class="fv-main">` +
    `<div class="fv-backdrop">` +
    (backdrop ? `<img class="fv-fill" src="${escapeHtml(backdrop)}" alt=""${largest}>` : placeholder(72)) +
    `<div class="fv-shade-top"></div><div class="fv-shade-bottom"></div></div>` +
    `<div class="fv-intro"><div class="fv-poster">` +
    (poster
      ? `<img class="fv-fill" src="${escapeHtml(poster)}" alt="${title}"${afterLargest}>`
      : placeholder(36)) +
    `</div><div class="fv-titles"><h1><bdi>${title}</bdi></h1>` +
    (fatitle ? `<p><bdi>${fatitle}</bdi></p>` : '') +
    `</div></div></div></div></div>`
  );
}

/** A grid card as PosterCard draws it: rating, year and kind mark over the poster, title and genres under it. */
function posterCard(title: unknown, kind: unknown, eager: boolean): string {
  const poster = webAddress(field(title, 'poster'));
  const genres = genreLine(Array.isArray(field(title, 'genres')) ? (field(title, 'genres') as unknown[]) : [])
    .map((g) => `<span>${escapeHtml(g)}</span>`)
    .join('');
  return (
    `<a class="fv-card" href="${escapeHtml(detailPath(title))}"><div class="fv-pic">` +
    (poster
      ? `<img class="fv-fill" src="${escapeHtml(poster)}" alt=""${eager ? largest : afterLargest}>`
      : `<div class="fv-empty">${icon(36, kind === 'movie' ? icons.film : icons.tv, ' stroke-width="1.25"')}</div>`) +
    `<span class="fv-pill star" dir="ltr">${icon(12, icons.star)}<span>${escapeHtml(shown(field(title, 'imdb'), '?'))}</span></span>` +
    `<span class="fv-pill year" dir="ltr">${icon(10, icons.calendar)}<span>${escapeHtml(shown(field(title, 'year'), '----'))}</span></span>` +
    `<span class="fv-pill kind">${icon(10, kind === 'movie' ? icons.film : icons.tv)}<span>${kindWord(kind)}</span></span>` +
    `</div><p class="fv-name">${escapeHtml(str(field(title, 'title')))}</p><p class="fv-genres">${genres}</p></a>`
  );
}

/** Cards of the first page a phone shows before it scrolls: three rows. */
const SHOWN_CARDS = 6;

/** The movies or series listing: its heading and count, and the first rows of its grid, as ListingPage draws them. */
export function listingFirstView(kind: 'movie' | 'series', titles: unknown[]): string {
  const movies = kind === 'movie';
  const cards = titles
    .slice(0, SHOWN_CARDS)
    .map((title, i) => posterCard(title, movies ? field(title, 'type') : 'series', i === 0))
    .join('');
  return (
    `<div id="first-view" class="fv"><div class="fv-col">${header}<div class="fv-main">` +
    `<div class="fv-lhead"><span class="fv-ibox${movies ? '' : ' amber'}">${icon(16, movies ? icons.film : icons.tv, ' stroke-width="1.5"')}</span>` +
    `<div><h1>${movies ? 'فیلم‌ها' : 'سریال‌ها'}</h1><p>${titles.length} ${movies ? 'فیلم' : 'سریال'}</p></div>` +
    `<span class="fv-sq">${icon(18, icons.list)}</span><span class="fv-sq">${icon(18, icons.sliders)}</span></div>` +
    `<div class="fv-grid">${cards}</div></div><div class="fv-nav"></div></div></div>`
  );
}

/** The search screen's field and filter button, as SearchPage draws them before anything is typed. */
export function searchFirstView(): string {
  return (
    `<div id="first-view" class="fv"><div class="fv-col">${header}<div class="fv-main">` +
    `<div class="fv-sform"><div class="fv-field">${icon(18, icons.search)}جستجوی فیلم، سریال، بازیگر...</div>` +
    `<span class="fv-sq big">${icon(18, icons.sliders)}</span></div></div><div class="fv-nav"></div></div></div>`
  );
}

/** The player's loading view, drawn in place of the brand mark while the player's code arrives. */
export function playerFirstView(): string {
  return `<div id="first-view" class="fv"><div class="fv-wait">${icon(40, '<path d="M21 12a9 9 0 1 1-6.219-8.56"/>')}<p>بارگذاری...</p></div></div>`;
}

export interface SocialCard {
  title: string;
  description: string;
  /** Absolute address of the picture. */
  image: string;
  /** Absolute address of the page. */
  url: string;
  type: 'website' | 'video.movie' | 'video.tv_show';
}

/** Open Graph and Twitter card tags, for link previews in messaging apps. */
export function socialTags(card: SocialCard): string[] {
  const meta = (key: 'property' | 'name', name: string, value: string) =>
    `<meta ${key}="${name}" content="${escapeHtml(value)}">`;
  return [
    meta('property', 'og:type', card.type),
    meta('property', 'og:site_name', 'Kestrivane'),
    meta('property', 'og:locale', 'fa_IR'),
    meta('property', 'og:title', card.title),
    meta('property', 'og:description', card.description),
    meta('property', 'og:url', card.url),
    ...(card.image ? [meta('property', 'og:image', card.image)] : []),
    meta('name', 'twitter:card', card.image ? 'summary_large_image' : 'summary'),
    meta('name', 'twitter:title', card.title),
    meta('name', 'twitter:description', card.description),
    ...(card.image ? [meta('name', 'twitter:image', card.image)] : []),
  ];
}

/** A title's card: the Persian title, its short description and its wide picture. */
export function titleCard(record: unknown, fallbackDescription: string): Omit<SocialCard, 'url'> {
  const title = str(field(record, 'fatitle')).trim() || str(field(record, 'title')).trim() || 'Kestrivane';
  const text = (str(field(record, 'excerpt')).trim() || str(field(record, 'description')).trim()).replace(
    /\s+/g,
    ' ',
  );
  return {
    title,
    description: text ? (text.length > 200 ? `${text.slice(0, 199)}…` : text) : fallbackDescription,
    image: webAddress(field(record, 'backdrop')) || webAddress(field(record, 'poster')),
    type: field(record, 'type') === 'movie' ? 'video.movie' : 'video.tv_show',
  };
}
