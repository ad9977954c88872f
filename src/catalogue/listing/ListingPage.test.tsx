import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTitle, makeTitles, pageMeta } from '../testing/mockCatalogue';
import MoviesPage from '../MoviesPage';
import SeriesPage from '../SeriesPage';
import { renderAt } from '../../testing/renderAt';
import { http, HttpResponse, ok, refuse, server, startStandInService } from '../../testing/standInService';
import { at } from '../../testing/at';

/**
 * Shared by the whole file. The exact request lists expected below hold only if this record starts
 * each test empty.
 */
const sent = startStandInService();
const pagesAsked = (path: string) => sent.filter((r) => r.path === path).map((r) => r.query.toString());

/** Pages of 12 titles; the ones listed in `failing` answer with an error. */
function listing(path: string, totalPages: number, failing: number[] = []) {
  // A handler added later is tried before this one, which lets a test put a single failing reply
  // in front of the listing.
  server.use(
    http.get(`*/api/v1${path}`, ({ request }) => {
      // Pages count from 1 and ids run on across them: page 1 holds 1 to 12, page 2 holds 13 to
      // 24.
      const page = Number(new URL(request.url).searchParams.get('page'));
      if (failing.includes(page)) return refuse(500);
      // The patterns fix the filter counts. Of each 12 titles, indexes 0, 3, 6 and 9 are dramas,
      // and the six even indexes have the year 1403; only 0 and 6 are both, so a page adds 4
      // dramas, 2 of them from 1403.
      const items = makeTitles((page - 1) * 12 + 1, 12).map((t, i) => ({
        ...t,
        genres: i % 3 === 0 ? ['درام', 'کمدی'] : ['اکشن'],
        year: i % 2 === 0 ? 1403 : 1399,
      }));
      return ok(items, pageMeta(page, totalPages));
    }),
  );
}

/**
 * The scope matters once the filters are open: the "all" label stands in more than one line and
 * the clear button can appear twice, and getByRole throws on more than one match.
 */
const click = (name: string | RegExp, scope: HTMLElement = document.body) =>
  act(() => void fireEvent.click(within(scope).getByRole('button', { name })));
const group = (name: string) => screen.getByRole('group', { name });
// The panel's code comes with the first tap on its button.
const openFilters = async () => {
  click('فیلترها');
  // The panel arrives through a dynamic import and its fallback draws nothing, so its chips can be
  // looked up only after this wait.
  await screen.findByRole('group', { name: 'ژانر' });
};
/**
 * Gives null instead of throwing when the button is absent. It is also null while a further page
 * loads, because the button then carries a different label.
 */
const loadMore = () => screen.queryByRole('button', { name: 'بارگذاری بیشتر' });

// Keeps expected load errors out of the test output and gives the failed-page test a spy to wait
// on.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('MoviesPage', () => {
  // Each click waits for the previous count, since the button is disabled while a page is on its
  // way. With three pages the third reply leaves nothing more to ask for.
  it('loads page after page until the last, then hides the button', async () => {
    listing('/movies', 3);
    renderAt('/movies', '/movies', <MoviesPage />);
    expect(screen.getByText('بارگذاری فیلم‌ها...')).toBeTruthy();
    expect(await screen.findByText('۱۲ فیلم')).toBeTruthy();
    click('بارگذاری بیشتر');
    expect(await screen.findByText('۲۴ فیلم')).toBeTruthy();
    click('بارگذاری بیشتر');
    expect(await screen.findByText('۳۶ فیلم')).toBeTruthy();
    expect(loadMore()).toBeNull();
    expect(pagesAsked('/movies')).toEqual(['page=1&per_page=12', 'page=2&per_page=12', 'page=3&per_page=12']);
  });

  // A query made after waiting sees only the settled screen, so an observer notes any wrong state
  // passing through on the way there.
  it('draws the first page in the same frame the loading line goes, never the empty line first', async () => {
    listing('/movies', 3);
    const seen: string[] = [];
    const watch = new MutationObserver(() => {
      const text = document.body.textContent ?? '';
      if (text.includes('فیلمی با این فیلترها پیدا نشد')) seen.push('empty');
      // Catches a frame where loading is over and the "more" button stands there without the first
      // page's count.
      if (!text.includes('بارگذاری فیلم‌ها...') && loadMore() && !text.includes('۱۲ فیلم'))
        seen.push('button alone');
    });
    // Started before rendering so the first changes are seen too; characterData covers text that
    // is altered in place.
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    renderAt('/movies', '/movies', <MoviesPage />);
    await screen.findByText('۱۲ فیلم');
    watch.disconnect();
    expect(seen).toEqual([]);
  });

  it('a single page hides the button at once', async () => {
    listing('/movies', 1);
    renderAt('/movies', '/movies', <MoviesPage />);
    await screen.findByText('۱۲ فیلم');
    expect(loadMore()).toBeNull();
  });

  it('filters count the shown titles, take in later pages, and clearing sets the order to rating', async () => {
    listing('/movies', 3);
    renderAt('/movies', '/movies', <MoviesPage />);
    await screen.findByText('۱۲ فیلم');
    await openFilters();
    // Drama keeps 4 of the 12 loaded titles. The next page brings 4 more without the filter being
    // chosen again, which gives 8.
    click('درام', group('ژانر'));
    expect(await screen.findByText('۴ فیلم')).toBeTruthy();
    click('بارگذاری بیشتر');
    expect(await screen.findByText('۸ فیلم')).toBeTruthy();
    // Two titles per page are both drama and 1403, so two pages leave 4. The records hold the year
    // as a number while the chip is labelled in Persian digits, so the match has to bridge the
    // two.
    click('۱۴۰۳', group('سال'));
    expect(await screen.findByText('۴ فیلم')).toBeTruthy();
    click('۱۴۰۰', group('سال'));
    expect(await screen.findByText('فیلمی با این فیلترها پیدا نشد')).toBeTruthy();
    // With a genre and year chosen and the panel open, the clear button is on screen twice; this
    // takes the one beside the empty text.
    click('پاک کردن فیلترها', screen.getByText('فیلمی با این فیلترها پیدا نشد').parentElement as HTMLElement);
    expect(await screen.findByText('۲۴ فیلم')).toBeTruthy();
    // The page opens with no order chosen, so a pressed rating chip can only come from clearing.
    expect(
      within(group('مرتب‌سازی')).getByRole('button', { name: '⭐ امتیاز' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(within(group('ژانر')).getByRole('button', { name: 'همه' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(
      within(group('ژانر'))
        .getAllByRole('button')
        .map((b) => b.textContent)
        .at(-1),
    ).toBe('موسیقی');
  });

  // Page 2 fails every time here. The requests are page 1, page 2 and page 2 again: a failure must
  // not move the page counter on, or a page of titles would be skipped.
  it('a failed further page keeps the titles and asks for the same page again', async () => {
    listing('/movies', 3, [2]);
    renderAt('/movies', '/movies', <MoviesPage />);
    await screen.findByText('۱۲ فیلم');
    click('بارگذاری بیشتر');
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error loading movies:', expect.anything()),
    );
    expect(screen.getByText('۱۲ فیلم')).toBeTruthy();
    // The error is logged a moment before the button leaves its loading state.
    await screen.findByRole('button', { name: 'بارگذاری بیشتر' });
    click('بارگذاری بیشتر');
    await vi.waitFor(() => expect(pagesAsked('/movies')).toHaveLength(3));
    expect(pagesAsked('/movies').slice(1)).toEqual(['page=2&per_page=12', 'page=2&per_page=12']);
  });

  // The link carries the id "thriller" while the records carry the Persian name, so the id has to
  // be translated before filtering. Title 1 matches and title 3 does not, hence a count of one.
  it('a genre linked from the genres screen is chosen at opening, with a chip of its own when the listing has none', async () => {
    server.use(
      http.get('*/api/v1/movies', () =>
        ok([makeTitle(1, { genres: ['هیجان‌انگیز'] }), makeTitle(3, { genres: ['درام'] })], pageMeta(1, 1)),
      ),
    );
    renderAt('/movies?genre=thriller', '/movies', <MoviesPage />);
    expect(await screen.findByText('۱ فیلم')).toBeTruthy();
    await openFilters();
    expect(
      within(group('ژانر')).getByRole('button', { name: 'هیجان‌انگیز' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('switches between the grid and the list; every card opens its detail path', async () => {
    server.use(http.get('*/api/v1/movies', () => ok([makeTitle(1), makeTitle(2)], pageMeta(1, 1))));
    renderAt('/movies', '/movies', <MoviesPage />);
    await screen.findByText('۲ فیلم');
    const hrefs = () => screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    expect(hrefs()).toEqual(['/movie/1', '/series/2']);
    // The row's code may still be loading after the tap, when no links are drawn and the query
    // throws; waitFor retries until they are back.
    click('تغییر نمایش');
    // The list's card comes with the first tap on the layout button.
    await vi.waitFor(() => expect(hrefs()).toEqual(['/movie/1', '/series/2']));
    expect(at(screen.getAllByRole('link'), 1).textContent).toContain('سریال');
  });
});

// Both pages run the same tests, each with its own path, count line and empty text.
describe.each([
  ['/movies', <MoviesPage key="m" />, '۱۲ فیلم', 'فیلمی با این فیلترها پیدا نشد'],
  ['/series', <SeriesPage key="s" />, '۱۲ سریال', 'سریالی با این فیلترها پیدا نشد'],
])('%s when the first page fails', (path, page, countLine, emptyText) => {
  // A lost connection and a 502 reply fail in different ways but must end on the same screen.
  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a server error', () => refuse(502)],
  ])(
    'after %s shows the failure, not the empty text, and "تلاش مجدد" loads the titles',
    async (_, failure) => {
      listing(path, 2);
      // Answers only the first request; the retry then falls through to the listing registered
      // above it.
      server.use(http.get(`*/api/v1${path}`, failure, { once: true }));
      renderAt(path, path, page);

      expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
      expect(screen.getByRole('alert').textContent).toContain('مشکل در اتصال به سرور');
      expect(screen.queryByText(emptyText)).toBeNull();
      expect(loadMore()).toBeNull();

      click('تلاش مجدد');

      expect(await screen.findByText(countLine)).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // Retrying asks for page 1 again. Two pages exist, so the "more" button returns with the
      // titles.
      expect(pagesAsked(path)).toEqual(['page=1&per_page=12', 'page=1&per_page=12']);
      expect(loadMore()).toBeTruthy();
    },
  );

  it('asks again by itself when the network returns', async () => {
    listing(path, 1);
    server.use(http.get(`*/api/v1${path}`, () => HttpResponse.error(), { once: true }));
    renderAt(path, path, page);
    await screen.findByRole('button', { name: 'تلاش مجدد' });

    // Stands in for the browser's own event when the connection comes back; nothing is tapped
    // before the titles appear.
    act(() => void window.dispatchEvent(new Event('online')));

    expect(await screen.findByText(countLine)).toBeTruthy();
  });

  // No titles in a successful reply is a result, not a failure, so the empty text shows and there
  // is nothing to retry.
  it('an answered empty page still says nothing was found', async () => {
    server.use(http.get(`*/api/v1${path}`, () => ok([], pageMeta(1, 1))));
    renderAt(path, path, page);

    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });
});

describe('SeriesPage', () => {
  it('calls the series listing and marks every card as a series', async () => {
    // The record says 'movie' on purpose: the card must take its kind from the series page, not
    // from the title.
    server.use(http.get('*/api/v1/series', () => ok([makeTitle(1, { type: 'movie' })], pageMeta(1, 1))));
    renderAt('/series', '/series', <SeriesPage />);
    expect(await screen.findByText('۱ سریال')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'سریال‌ها' })).toBeTruthy();
    expect(screen.getByRole('link').textContent).toContain('سریال');
    expect(screen.getByRole('link').textContent).not.toContain('فیلم');
    await openFilters();
    // The last genre chip differs between the two listings, which shows that this page uses its
    // own chip list.
    expect(
      within(group('ژانر'))
        .getAllByRole('button')
        .map((b) => b.textContent)
        .at(-1),
    ).toBe('معمایی');
  });
});
