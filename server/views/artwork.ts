/*
 * Builds whole SVG documents as strings: a title's poster and backdrop, three numbered banners and
 * a logo. Title text is split by a line wrapper, then placed as centred text over a gradient
 * rectangle whose colours come from a hue. Stored values reach the markup through two gates,
 * numbers through a finite-number check and strings through HTML escaping. The functions share no
 * changing state, so calls may come in any order.
 */
import { escapeHtml } from '../lib/escapeHtml.ts';

// Posters, backdrops, banners and the logo are drawn here as SVG: title text on a gradient.

/** A number for an attribute: anything else (a stored text, NaN) becomes the fallback. */
const num = (value: unknown, fallback = 0): number => {
  // Number('') is 0, so a blank string is sent to NaN first: num('  ', 5) gives 5, not 0.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** A hue in whole degrees, 0 to 359. */
const degrees = (value: unknown): number => ((Math.round(num(value)) % 360) + 360) % 360;

const fonts = escapeHtml(`Vazirmatn, Tahoma, 'DejaVu Sans', sans-serif`);

/** Splits text into lines of about `width` characters, at spaces. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The check on `line` lets a word longer than the width stand alone instead of pushing an
    // empty line before it.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    // Text beyond the limit is dropped and the last kept line gets the ellipsis, which may take it
    // one character past the width.
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]}…`;
    return kept;
  }
  return lines;
}

/**
 * `y` is the baseline of the first line, and each next one sits 1.35 times the size lower: 54
 * units at size 40, about 97 at size 72. The callers use those two steps to place text below the
 * block.
 */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  weight: number,
  fill: string,
): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${num(x)}" y="${num(y + i * size * 1.35)}" font-family="${fonts}" font-size="${num(size)}" font-weight="${num(weight)}" fill="${escapeHtml(fill)}" text-anchor="middle">${escapeHtml(line)}</text>`,
    )
    .join('');
}

function gradient(id: string, hue: unknown): string {
  // The middle stop turns the hue 40 degrees further and wraps round: 350 gives 30.
  const h = degrees(hue);
  return `<linearGradient id="${escapeHtml(id)}" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${h} 70% 42%)"/><stop offset="0.55" stop-color="hsl(${(h + 40) % 360} 55% 24%)"/>
<stop offset="1" stop-color="#15151a"/></linearGradient>`;
}

export interface ArtworkTitle {
  id: number;
  type: 'movie' | 'series';
  title: string;
  fatitle: string | null;
  year: number | null;
  hue: number;
}

const kindWord = (type: string) => (type === 'movie' ? 'فیلم' : 'سریال');

export function posterSvg(t: ArtworkTitle): string {
  const main = wrap(String(t.fatitle ?? t.title), 12, 3);
  // The second title is drawn only beside a Persian one; otherwise the main lines already show it.
  const second = t.fatitle ? wrap(String(t.title), 22, 2) : [];
  // Moves the block up as lines are added: two lines start at 254, so the second title starts at
  // 254 + 108 + 10 = 372.
  const top = 300 - (main.length * 46) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">
<defs>${gradient('g', t.hue)}</defs>
<rect width="400" height="600" fill="url(#g)"/>
<circle cx="330" cy="90" r="140" fill="#ffffff" opacity="0.06"/><circle cx="60" cy="520" r="110" fill="#000000" opacity="0.18"/>
${textLines(main, 200, top, 40, 800, '#ffffff')}
${textLines(second, 200, top + main.length * 54 + 10, 20, 500, '#e6e6ee')}
${textLines(['KESTRIVANE'], 200, 580, 12, 700, '#f84444')}
</svg>`;
}

export function backdropSvg(t: ArtworkTitle): string {
  const main = wrap(String(t.fatitle ?? t.title), 24, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
<defs>${gradient('g', degrees(t.hue) + 200)}</defs>
<rect width="1280" height="720" fill="url(#g)"/>
<circle cx="1050" cy="160" r="320" fill="#ffffff" opacity="0.05"/><circle cx="220" cy="640" r="260" fill="#000000" opacity="0.2"/>
${textLines(main, 640, 330, 72, 800, '#ffffff')}
${textLines([t.fatitle ? String(t.title) : kindWord(t.type)], 640, 330 + main.length * 97 + 10, 32, 500, '#e6e6ee')}
</svg>`;
}

const bannerTexts: Record<number, [string, string, number]> = {
  1: ['کستریوان در شبکه‌های اجتماعی', 'تازه‌ترین‌ها را زودتر ببینید', 320],
  2: ['اشتراک ویژه', 'دسترسی به همه فیلم‌ها و سریال‌ها', 0],
  3: ['جدیدترین فیلم‌ها', 'هر هفته فیلم‌های تازه', 200],
};

export function bannerSvg(n: number): string | null {
  const texts = bannerTexts[n];
  // A number without an entry gives null, so the caller must handle a missing banner.
  if (!texts) return null;
  const [heading, line, hue] = texts;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">
<defs>${gradient('g', hue)}</defs><rect width="1200" height="400" fill="url(#g)"/>
<circle cx="180" cy="80" r="220" fill="#ffffff" opacity="0.06"/>
${textLines([heading], 600, 190, 64, 800, '#ffffff')}${textLines([line], 600, 260, 32, 500, '#ececf2')}
</svg>`;
}

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6b6b"/><stop offset="1" stop-color="#c81e3a"/></linearGradient></defs>
<rect width="512" height="512" rx="112" fill="#1c1c22"/>
<rect x="72" y="72" width="368" height="368" rx="88" fill="url(#g)"/>
<path d="M208 176 L352 256 L208 336 Z" fill="#ffffff"/>
<rect x="152" y="176" width="28" height="160" rx="10" fill="#ffffff"/>
</svg>`;
}
