import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { LIKES_KEY } from './explore/exploreRules';
import ExplorePage from './ExplorePage';
import { makeTrailer } from './testing/mockCatalogue';
import { renderAt } from '../testing/renderAt';
import { http, HttpResponse, ok, refuse, server, startStandInService } from '../testing/standInService';

/**
 * The requests received so far; tests search it by path to check what the page asked for and how
 * often.
 */
const sent = startStandInService();

/**
 * Must be called before open(), since the page asks for its trailers as soon as it is mounted.
 */
const trailers = (...items: ReturnType<typeof makeTrailer>[]) =>
  server.use(http.get('*/api/v1/trailers', () => ok(items)));

const open = () => renderAt('/explore', '/explore', <ExplorePage />);
/**
 * The page shuffles the feed, so a card has to be found by its title and not by its place in the
 * list.
 */
const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * act lets React apply the state change before the next line looks at the screen.
 */
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));

// The page logs failed loads with console.error; the silent spy keeps the expected ones out of the
// test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('ExplorePage', () => {
  it('asks for 20 trailers of every kind', async () => {
    trailers(makeTrailer(1));
    open();
    await screen.findByRole('article');
    // Compares the whole query string, so an added, renamed or reordered parameter fails too.
    expect(sent.find((r) => r.path === '/trailers')?.query.toString()).toBe('type=all&limit=20');
  });

  // With a single trailer, index 0 is both the first and the last page, so both limits apply at
  // once.
  it('one trailer: both chevrons are disabled and the position reads 1 / 1', async () => {
    trailers(makeTrailer(1));
    open();
    expect(await screen.findByTestId('explore-position')).toHaveProperty('textContent', '۱ / ۱');
    expect((screen.getByRole('button', { name: 'قبلی' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'بعدی' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('the next chevron makes the next page current at once and the previous one goes back', async () => {
    trailers(makeTrailer(1), makeTrailer(2), makeTrailer(3));
    open();
    const position = await screen.findByTestId('explore-position');
    tap(screen.getByRole('button', { name: 'بعدی' }));
    // Read straight after the tap with no waiting: the position must change with the tap itself,
    // not once scrolling has ended.
    expect(position.textContent).toBe('۲ / ۳');
    // Exactly one card may be marked current, since that mark decides which trailer is in view.
    expect(document.querySelectorAll('article[data-current]')).toHaveLength(1);
    tap(screen.getByRole('button', { name: 'قبلی' }));
    expect(position.textContent).toBe('۱ / ۳');
  });

  it('likes are kept on the device in the order they were made, and a like again takes it back', async () => {
    // Stored before the page opens because the page reads the likes once, when its state is first
    // created.
    platform.persistent.set(LIKES_KEY, JSON.stringify([9]));
    trailers(makeTrailer(5, { title: 'Five' }), makeTrailer(9, { title: 'Nine' }));
    open();
    await screen.findAllByRole('article');
    const heart = (title: string) => within(card(title)).getByRole('button', { name: 'پسندیدن' });
    expect(heart('Nine').getAttribute('aria-pressed')).toBe('true');
    tap(heart('Five'));
    // A new like goes to the end: [9] becomes [9, 5]. Tapping Nine then takes 9 out and leaves
    // [5].
    expect(JSON.parse(platform.persistent.get(LIKES_KEY)!)).toEqual([9, 5]);
    tap(heart('Nine'));
    expect(JSON.parse(platform.persistent.get(LIKES_KEY)!)).toEqual([5]);
    expect(heart('Nine').getAttribute('aria-pressed')).toBe('false');
  });

  // The undefined trailer overrides the one makeTrailer would give, and the series type decides
  // the tag shown.
  it('a card without a trailer says so and still offers its detail link', async () => {
    trailers(makeTrailer(4, { trailer: undefined, type: 'series', title: 'Quiet' }));
    open();
    const article = await screen.findByRole('article', { name: 'Quiet' });
    expect(within(article).getByText('ویدیو موجود نیست')).toBeTruthy();
    expect(within(article).getByText('#سریال')).toBeTruthy();
    expect(article.querySelector('video')).toBeNull();
  });

  it('sharing copies the screen address where there is no share sheet, without a message', async () => {
    vi.spyOn(platform, 'canShare').mockReturnValue(false);
    // Stubbed so that no real clipboard is needed; resolving counts as a successful copy.
    const copy = vi.spyOn(platform, 'copyText').mockResolvedValue();
    trailers(makeTrailer(1, { title: 'One' }));
    open();
    await screen.findByRole('article');
    tap(within(card('One')).getByRole('button', { name: 'اشتراک‌گذاری' }));
    await vi.waitFor(() => expect(copy).toHaveBeenCalledWith(window.location.href));
  });

  it('the share sheet gets the title, the text and the screen address', async () => {
    vi.spyOn(platform, 'canShare').mockReturnValue(true);
    // A cancelled sheet makes the page log a line, which gives the test something to wait for.
    const share = vi.spyOn(platform, 'share').mockResolvedValue('cancelled');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    trailers(makeTrailer(1, { title: 'One' }));
    open();
    await screen.findByRole('article');
    tap(within(card('One')).getByRole('button', { name: 'اشتراک‌گذاری' }));
    // Waiting for the log first means the share call has already finished when its arguments are
    // checked below.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Share cancelled'));
    expect(share).toHaveBeenCalledWith({
      title: 'One',
      text: 'تماشا کن: One در Kestrivane',
      url: window.location.href,
    });
  });

  it('an empty list shows the empty screen', async () => {
    server.use(http.get('*/api/v1/trailers', () => ok([])));
    open();
    expect(await screen.findByText('تریـلری موجود نیست')).toBeTruthy();
    expect(screen.getByText('به زودی تریلرهای جدید اضافه می‌شوند')).toBeTruthy();
    // An empty answer is not a failure, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it.each([
    ['a server error', () => refuse(500)],
    ['no reply', () => HttpResponse.error()],
  ])('after %s shows the failure, not the empty screen; "تلاش مجدد" brings the feed', async (_, failure) => {
    trailers(makeTrailer(1, { title: 'One' }));
    // Handlers added later are tried first, and once makes this one answer a single request. The
    // retry therefore reaches the normal list set up on the line above.
    server.use(http.get('*/api/v1/trailers', failure, { once: true }));
    open();

    tap(await screen.findByRole('button', { name: 'تلاش مجدد' }));

    expect(await screen.findByRole('article', { name: 'One' })).toBeTruthy();
    expect(screen.queryByText('تریـلری موجود نیست')).toBeNull();
    // One request for the failed load and one for the retry; more would mean the page asks again
    // unprompted.
    expect(sent.filter((r) => r.path === '/trailers')).toHaveLength(2);
  });

  it('a failed feed is asked again by itself when the network returns', async () => {
    trailers(makeTrailer(1, { title: 'One' }));
    server.use(http.get('*/api/v1/trailers', () => HttpResponse.error(), { once: true }));
    open();
    await screen.findByRole('button', { name: 'تلاش مجدد' });

    // Stands for the connection coming back. Nobody taps the retry button here, so the card below
    // can only come from a request the page made itself.
    act(() => void window.dispatchEvent(new Event('online')));

    expect(await screen.findByRole('article', { name: 'One' })).toBeTruthy();
  });
});
