import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { bearer, type Session } from './fixtures';

// Downloads start as a user starts them: the detail screen's download sheet. What a journey needs
// of a title (its name, its files) it gets by changing the service's replies on their way in.

export interface OfferedFile {
  label: string;
  url: string;
  size?: string;
}

export interface Offer {
  /** The name the detail screen shows, and so the one the download is named after. */
  title?: string;
  /** The movie's files in place of the service's own. */
  files?: OfferedFile[];
  /** Sends every file address of the download links reply to this origin instead (a proxy's). */
  via?: string;
}

const moved = (url: unknown, origin: string) => {
  if (typeof url !== 'string' || !url) return url;
  const at = new URL(url, origin);
  return `${origin}${at.pathname}${at.search}`;
};

/** Every `url` field below `value`, moved to `origin`. */
function moveAll(value: unknown, origin: string): unknown {
  if (Array.isArray(value)) return value.map((v) => moveAll(v, origin));
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, k === 'url' ? moved(v, origin) : moveAll(v, origin)]),
  );
}

/**
 * From now on, the page's detail and download links replies for the title carry the offer. A later
 * call for the same title replaces it; the app keeps a detail it has read, so a new name shows only
 * after a fresh load.
 */
export async function offerTitle(page: Page, kind: 'movie' | 'series', id: number, offer: Offer) {
  const detail = new RegExp(`/api/v1/${kind === 'movie' ? 'movies' : 'series'}/${id}(\\?|$)`);
  const links = new RegExp(`/api/v1/download/${id}(\\?|$)`);
  await page.unroute(detail);
  await page.unroute(links);
  if (offer.title !== undefined) {
    const title = offer.title;
    await page.route(detail, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      if (body?.data) body.data.title = title;
      await route.fulfill({ response: reply, json: body });
    });
  }
  if (offer.files || offer.via) {
    await page.route(links, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      if (body?.data) {
        if (offer.files) body.data.downloads = offer.files.map((f) => ({ size: '', type: 'mp4', ...f }));
        if (offer.via) body.data.downloads = moveAll(body.data.downloads, offer.via);
      }
      await route.fulfill({ response: reply, json: body });
    });
  }
}

/** Opens the movie's detail screen and taps the quality in its download sheet. */
export async function downloadMovie(page: Page, id: number, label: string) {
  await page.goto(`/movie/${id}`);
  await tapQuality(page, label);
}

/** On the detail screen shown: the download button, then the quality in the sheet. */
export async function tapQuality(page: Page, label: string) {
  await page.getByRole('button', { name: 'دانلود', exact: true }).click();
  await expect(page.getByText('دانلود فیلم')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await expect(page.getByText('دانلود فیلم')).toHaveCount(0);
}

/** Opens the series' detail screen and downloads the episode in the quality through the sheet. */
export async function downloadEpisode(
  page: Page,
  id: number,
  at: { season: number; episode: number },
  label: string,
) {
  await page.goto(`/series/${id}`);
  await page.getByRole('button', { name: 'دانلود', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('دانلود سریال')).toBeVisible();
  // Seasons and their episodes are listed in order; a season's header is its block's own button.
  await sheet
    .locator('section > button[aria-expanded]')
    .nth(at.season - 1)
    .click();
  // The episodes' own buttons, not the smart-download count above the seasons.
  await sheet
    .locator('button[aria-pressed]', { hasText: 'قسمت' })
    .nth(at.episode - 1)
    .click();
  await sheet.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await expect(page.getByText('دانلود سریال')).toHaveCount(0);
}

/** To the downloads screen through the header's button, so a transfer under way goes on. */
export async function openDownloadsInApp(page: Page) {
  const name = /^دانلودها/;
  await page.getByRole('link', { name }).or(page.getByRole('button', { name })).first().click();
  await expect(page).toHaveURL(/\/downloads$/);
}

/** The id of the stored download of this file name, once there is one. */
export async function downloadIdOf(page: Page, fileName: string): Promise<string> {
  let id: string | undefined;
  await expect
    .poll(async () => {
      id = await page.evaluate((name) => {
        const all = JSON.parse(localStorage.getItem('downloads_state') ?? '{}') as Record<
          string,
          { fileName?: string }
        >;
        return Object.keys(all).find((k) => all[k]?.fileName === name);
      }, fileName);
      return id;
    })
    .toBeTruthy();
  return id!;
}

/** A movie whose download list offers a short clip: its id and the clip's address. */
export async function movieClip(
  request: APIRequestContext,
  session: Session,
): Promise<{ id: number; url: string }> {
  for (let id = 1; id <= 80; id++) {
    const reply = await request.get(`/api/v1/download/${id}`, { headers: bearer(session) });
    if (!reply.ok()) continue;
    const { data } = await reply.json();
    const clip = (data?.downloads ?? []).find(
      (q: { label?: string; url?: string }) => q.label === '1080p' && q.url?.includes('/media/clips/'),
    );
    if (clip) return { id, url: String(clip.url) };
  }
  throw new Error('No movie offers a clip');
}
