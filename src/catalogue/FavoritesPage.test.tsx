import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import FavoritesPage from './FavoritesPage';
import { makeTitles } from './testing/mockCatalogue';
import { phoneLayout } from './testing/phoneLayout';
import { renderAt } from '../testing/renderAt';
import {
  held,
  http,
  HttpResponse,
  ok,
  refuse,
  server,
  signIn,
  startStandInService,
} from '../testing/standInService';

/**
 * Requests in order of arrival; tests filter it by path or method to check both their content and
 * their number.
 */
const sent = startStandInService();

/**
 * Separates the titles sent from the total claimed: watchlist(20, 25) sends 20 titles and has_more
 * true, while watchlist(3, 3) sends has_more false. A null total leaves pagination out altogether.
 */
function watchlist(count: number, total: number | null) {
  server.use(
    http.get('*/api/v1/user/watchlist', () =>
      ok({
        items: makeTitles(1, count),
        ...(total === null ? {} : { pagination: { page: 1, total, has_more: total > count } }),
      }),
    ),
  );
}

const open = () => renderAt('/favorites', '/favorites', <FavoritesPage />);
/**
 * Stands for the cards, one button per title, matched by the start of its label. The query form
 * returns an empty list when there are none, so it can also be used to count down to zero.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: /^حذف/ });
/**
 * The current path as the test wrapper shows it, used to prove that a tap did not navigate.
 */
const where = () => screen.getByTestId('where').textContent;

// Runs before the page is opened, so the page finds a signed-in user from its first render.
beforeEach(() => {
  signIn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('FavoritesPage', () => {
  it('lists the first page of 20 and shows the service total; asks for page 1 of 20', async () => {
    watchlist(20, 25);
    open();
    expect(await screen.findByText('25 آیتم')).toBeTruthy();
    expect(removeButtons()).toHaveLength(20);
    const request = sent.find((r) => r.path === '/user/watchlist');
    // The full query string is compared, so the page number and size are both fixed by this test.
    expect(request?.query.toString()).toBe('page=1&per_page=20');
  });

  it('removing a title takes it out at once, keeps the total from the opening and never opens the title', async () => {
    watchlist(20, 25);
    server.use(http.post('*/api/v1/user/watchlist/toggle', () => ok({ in_watchlist: false })));
    open();
    await screen.findByText('25 آیتم');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'حذف Title 3' })));
    // 20 cards less one. The total below still reads 25, because it is the figure from the opening
    // reply and is not counted down.
    await vi.waitFor(() => expect(removeButtons()).toHaveLength(19));
    expect(screen.queryByRole('button', { name: 'حذف Title 3' })).toBeNull();
    expect(screen.getByText('25 آیتم')).toBeTruthy();
    expect(where()).toBe('/favorites');
    // Exactly one post, carrying the id of the tapped title, so a doubled request would fail as
    // well.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ post_id: 3 }]);
  });

  it('the last removal started carries the spinner; it goes when any removal ends', async () => {
    watchlist(3, 3);
    // Each removal gets a reply the test releases by hand, so both can be under way at once and
    // end in a chosen order.
    const first = held();
    const second = held();
    const replies = [first, second];
    // Hands out the held replies in the order the requests arrive: the first to Title 1, the
    // second to Title 2.
    server.use(http.post('*/api/v1/user/watchlist/toggle', () => replies.shift()!.response));
    open();
    await screen.findByText('3 آیتم');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'حذف Title 1' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'حذف Title 2' })));
    const busy = () =>
      removeButtons()
        .filter((b) => b.getAttribute('aria-busy') === 'true')
        .map((b) => b.getAttribute('aria-label'));
    // Starting the second removal moves the spinner from Title 1 to Title 2, and only the button
    // with the spinner is disabled.
    await vi.waitFor(() => expect(busy()).toEqual(['حذف Title 2']));
    expect((screen.getByRole('button', { name: 'حذف Title 2' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'حذف Title 1' }) as HTMLButtonElement).disabled).toBe(false);
    first.release(ok({}));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'حذف Title 1' })).toBeNull());
    // Title 1 has finished and Title 2 is still waiting, yet no button is busy: the end of one
    // removal clears the single mark.
    expect(busy()).toEqual([]);
    second.release(ok({}));
    // Three titles less the two removed leaves one.
    await vi.waitFor(() => expect(removeButtons()).toHaveLength(1));
  });

  it('a failed removal keeps the card and its button usable', async () => {
    watchlist(2, 2);
    server.use(http.post('*/api/v1/user/watchlist/toggle', () => refuse(500)));
    open();
    await screen.findByText('2 آیتم');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'حذف Title 1' })));
    // The failure shows nothing on the screen, so the logged error is the sign that the page has
    // dealt with it.
    await vi.waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Error removing favorite:', expect.anything()),
    );
    // Looked up again after the failure, so the check is made on the button now on the page.
    const button = screen.getByRole('button', { name: 'حذف Title 1' }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect(removeButtons()).toHaveLength(2);
  });

  it('removing the last title shows the empty state, whose button opens the explore feed', async () => {
    watchlist(1, 1);
    // The reply body is empty, so a successful answer is enough for the page to drop the card.
    server.use(http.post('*/api/v1/user/watchlist/toggle', () => ok({})));
    open();
    await screen.findByText('1 آیتم');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'حذف Title 1' })));
    expect(await screen.findByText('هنوز چیزی به علاقه‌مندی‌ها اضافه نکردی')).toBeTruthy();
    expect(screen.getByText('فیلم‌ها و سریال‌های مورد علاقه خود را ذخیره کن')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'کشف کن' }).getAttribute('href')).toBe('/explore');
  });

  // The heading and the list come from different parts of the reply, so a missing total must not
  // hide the titles.
  it('a reply without pagination shows a total of 0 above its titles', async () => {
    watchlist(2, null);
    open();
    expect(await screen.findByText('0 آیتم')).toBeTruthy();
    expect(removeButtons()).toHaveLength(2);
  });

  it('an answered empty watchlist shows the empty state, not a failure', async () => {
    watchlist(0, 0);
    open();
    expect(await screen.findByText('هنوز چیزی به علاقه‌مندی‌ها اضافه نکردی')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  // A 401 is treated differently from the server errors and lost connections tested below: it ends
  // in the empty state, with no retry button needed.
  it('a refused request shows the empty state with a total of 0 and no message', async () => {
    server.use(http.get('*/api/v1/user/watchlist', () => refuse(401)));
    open();
    expect(await screen.findByText('هنوز چیزی به علاقه‌مندی‌ها اضافه نکردی')).toBeTruthy();
    // The search for the total is limited to the block around the heading, so a match elsewhere on
    // the page would not count.
    const header = screen.getByRole('heading', { name: 'علاقه‌مندی‌ها' }).parentElement as HTMLElement;
    expect(within(header).getByText('0 آیتم')).toBeTruthy();
  });

  it.each([
    ['a server error', () => refuse(503)],
    ['no reply', () => HttpResponse.error()],
  ])('after %s shows the failure, not the empty state; "تلاش مجدد" lists the titles', async (_, failure) => {
    watchlist(2, 2);
    // Takes precedence over the handler set above, but for one request only; the retry then gets
    // the two titles.
    server.use(http.get('*/api/v1/user/watchlist', failure, { once: true }));
    open();

    expect(await screen.findByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    // Telling users their list is empty when it merely failed to load would be misleading, so the
    // two screens must not mix.
    expect(screen.queryByText('هنوز چیزی به علاقه‌مندی‌ها اضافه نکردی')).toBeNull();

    act(() => void fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));

    expect(await screen.findByText('2 آیتم')).toBeTruthy();
    expect(removeButtons()).toHaveLength(2);
    // The opening request and the retry, with none in between.
    expect(sent.filter((r) => r.path === '/user/watchlist')).toHaveLength(2);
  });

  it('a failed list is asked again by itself when the network returns', async () => {
    // Without the sign-in's own requests, whose replies would also count as the service returning.
    platform.persistent.remove('kestrivane_token');
    watchlist(1, 1);
    server.use(http.get('*/api/v1/user/watchlist', () => HttpResponse.error(), { once: true }));
    open();
    await screen.findByRole('button', { name: 'تلاش مجدد' });

    // The only trigger in this test; the retry button is on the page but is not pressed.
    act(() => void window.dispatchEvent(new Event('online')));

    expect(await screen.findByText('1 آیتم')).toBeTruthy();
  });

  it('each card links to the detail path of its title', async () => {
    watchlist(2, 2);
    open();
    await screen.findByText('2 آیتم');
    const links = screen.getAllByRole('link').map((a) => a.getAttribute('href'));
    // The path depends on the kind of title: of the two made here, 1 is a movie and 2 a series.
    // The exact list also shows that the cards add no other links.
    expect(links).toEqual(['/movie/1', '/series/2']);
  });

  // Guards the windowed drawing of the list: the total counts 20,000 titles, while the number of
  // cards drawn must stay small.
  it('a reply of 20,000 titles draws a screenful of cards, not all of them', async () => {
    watchlist(20_000, 20_000);
    const onPhone = phoneLayout();
    renderAt('/favorites', '/favorites', onPhone(<FavoritesPage />));
    expect(await screen.findByText('20000 آیتم')).toBeTruthy();
    expect(removeButtons().length).toBeGreaterThanOrEqual(2);
    // A loose range, from 2 to 39, so that changes to card height or spare rows do not break the
    // test but drawing the whole list does.
    expect(removeButtons().length).toBeLessThan(40);
    // Restoring mocks after each test does not undo stubbed globals, so they are put back here to
    // keep the layout from reaching later tests.
    vi.unstubAllGlobals();
  });
});
