/*
 * Exercises DetailPage as a user meets it: rendered in a memory router, with the sign-in and
 * download hooks mocked and its API calls answered by a local request handler. A test steers the
 * page through shared variables such as the record, the holds and the auth object, which the
 * handler and the hooks read at call time, so they must be set before the step they affect. From
 * there a test opens the page, taps, and checks the visible text, the recorded requests and
 * bodies, or the stored value. afterEach puts the shared variables back so that no test inherits
 * another's setup.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { platform } from '../platform/platform';
import DetailPage from './DetailPage';
import { actSettled } from '../testing/actSettled';

/**
 * One mutable object that the mocked hook hands out on each call. Changing a field does not make
 * React render, so a test that changes it after the first render must also call rerender.
 */
const auth = {
  isAuthenticated: false,
  hasSubscription: false,
  isLoading: false,
  refreshUser: vi.fn(async () => {}),
  // As the provider gives it: until the sign-in is read, the look start-up began with (a guest's).
  get look() {
    // Computed at each read, so it follows later changes to the flags: signed in but still loading
    // gives 'guest', and once loaded 'subscriber' or 'member'.
    return {
      account:
        this.isAuthenticated && !this.isLoading ? (this.hasSubscription ? 'subscriber' : 'member') : 'guest',
      continueRow: false,
    };
  },
};
// vi.mock is hoisted above the imports, before auth is initialised. That works because auth is
// read only when the hook is called, not when the factory runs.
vi.mock('../core/auth/AuthProvider', () => ({ useAuth: () => auth }));
vi.mock('../downloads/DownloadProvider', () => ({
  // Two entries here and a count of 2 below, so the badge test expects the same number whichever
  // of the two hooks feeds it.
  useDownloads: () => ({ activeDownloads: [{ id: 'a' }, { id: 'b' }], startDownload: vi.fn() }),
  useDownloadSummary: () => ({ activeCount: 2, toastMessage: null }),
}));

/**
 * Three episodes in season 1 and two in season 2 make the total of 5 in the progress texts. The
 * rating is a string without decimals, which lets a test check that it is shown as 8.0.
 */
const series = {
  id: 42,
  type: 'series',
  title: 'Northern Tide',
  fatitle: 'جزر شمالی',
  poster: 'https://img.example/p.jpg',
  backdrop: 'https://img.example/b.jpg',
  year: 2024,
  imdb: '8',
  timseter: 'در حال پخش',
  genres: ['درام', 'معمایی'],
  is_vip: true,
  description: '',
  excerpt: 'خلاصه',
  seasons: [
    {
      season: 1,
      name: 'فصل 1',
      episodes: [
        { episode: 1, label: 'قسمت 1' },
        { episode: 2, label: 'قسمت 2' },
        { episode: 3, label: 'قسمت 3' },
      ],
    },
    {
      season: 2,
      name: 'فصل 2',
      episodes: [
        { episode: 1, label: 'قسمت 1' },
        { episode: 2, label: 'قسمت 2' },
      ],
    },
  ],
};

/**
 * What the record endpoints answer with; null turns the answer into a 404.
 */
let record: Record<string, unknown> | null = series;
let requests: string[] = [];
// Replies held back until the test lets them go, by the start of their path.
let holds: Record<string, Promise<void>> = {};
/**
 * Status of the watchlist toggle's reply; anything but 200 also makes its success flag false.
 */
let toggleStatus = 200;
let bodies: Record<string, unknown[]> = {};
/**
 * Chosen to hit each counting rule. Season 1 episode 1 appears twice and counts once, episode 2 at
 * exactly 90 does not count, season 2 episode 1 at 91 does, and the last entry belongs to another
 * title. That leaves 2 of 5 watched. The first entry is the newest, so carrying on leads to season
 * 1 episode 2.
 */
const historyItems = [
  { content: { id: 42 }, progress: { season: 1, episode: 1, percent: 100 } },
  { content: { id: 42 }, progress: { season: 1, episode: 1, percent: 95 } },
  { content: { id: 42 }, progress: { season: 1, episode: 2, percent: 90 } },
  { content: { id: 42 }, progress: { season: 2, episode: 1, percent: 91 } },
  { content: { id: 7 }, progress: { season: 1, episode: 3, percent: 100 } },
];

const server = setupServer(
  http.all('*/api/v1/*', async ({ request }) => {
    // Keeps the query string, so reading the history ("/user/history?page=1...") and storing an
    // entry ("/user/history") stay distinct paths below.
    const path = request.url.replace(/^.*\/api\/v1/, '');
    // Recorded before any hold is awaited, so a test can see that a request was sent while its
    // reply is still held back.
    requests.push(`${request.method} ${path}`);
    for (const [start, hold] of Object.entries(holds)) if (path.startsWith(start)) await hold;
    // Only a POST is expected to carry JSON. Bodies are collected per path in a list, so a request
    // sent twice would show up as two entries.
    if (request.method === 'POST') (bodies[path] ??= []).push(await request.json());
    // Any id gets the same record, and both kinds share it; the record's own type need not match
    // the path.
    if (/^\/(movies|series)\//.test(path)) {
      return record
        ? HttpResponse.json({ success: true, data: record })
        : HttpResponse.json({ success: false }, { status: 404 });
    }
    // No links by default, so whatever the download button offers in most tests comes from the
    // record's seasons.
    if (path.startsWith('/download/')) return HttpResponse.json({ success: true, data: { downloads: [] } });
    if (path.startsWith('/user/history?'))
      return HttpResponse.json({ success: true, data: { items: historyItems } });
    if (path === '/user/watchlist/toggle')
      return HttpResponse.json({ success: toggleStatus === 200 }, { status: toggleStatus });
    if (path === '/user/history') return HttpResponse.json({ success: true });
    if (path === '/payment/plans') return HttpResponse.json({ success: true, data: [] });
    return HttpResponse.json({ success: false }, { status: 404 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Keeps expected warnings, such as those of failed requests, out of the test output;
  // restoreAllMocks brings the real console back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the handlers added with server.use and leaves the catch-all in place.
  server.resetHandlers();
  record = series;
  auth.isLoading = false;
  requests = [];
  bodies = {};
  holds = {};
  toggleStatus = 200;
  Object.assign(auth, { isAuthenticated: false, hasSubscription: false, isLoading: false });
  // The share test switches to fake timers; left on, they would stall the polling of findBy and
  // waitFor in later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * A promise with its release on the outside. The executor runs synchronously, so release is
 * already the real resolver when it is returned; the empty function only gives it a type and a
 * first value.
 */
function held() {
  let release = () => {};
  const hold = new Promise<void>((resolve) => (release = resolve));
  return { hold, release };
}

/**
 * Stands for each address outside the detail route and prints it, which is how tests see where the
 * page navigated. "/player" has a single segment, so it falls through to this route.
 */
function Where() {
  const location = useLocation();
  return <p>{`at ${location.pathname}${location.search}`}</p>;
}

/**
 * Builds the same element structure each time, so passing it to rerender updates the mounted page
 * instead of starting a new one. The router reads initialEntries only on its first mount.
 */
function tree(path: string) {
  return (
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/:type/:id" element={<DetailPage />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>
  );
}

/**
 * Sets who is signed in, renders, and waits for the heading, so the record must be titled
 * "Northern Tide" and must not be held back. isLoading is left alone, which lets a test open the
 * page while the account is still unknown.
 */
async function open(path = '/series/42', as: 'guest' | 'viewer' | 'subscriber' = 'guest') {
  auth.isAuthenticated = as !== 'guest';
  auth.hasSubscription = as === 'subscriber';
  const view = render(tree(path));
  await screen.findByRole('heading', { name: 'Northern Tide' });
  return view;
}

describe('DetailPage loading', () => {
  it.each([
    ['/movie/42', 'GET /movies/42'],
    ['/series/42', 'GET /series/42'],
    ['/detail/42', 'GET /series/42'],
  ])('%s asks for the record by its kind segment', async (path, expected) => {
    await open(path);
    expect(requests[0]).toBe(expected);
  });

  it('asks for the record, the download links and the history together for a signed-in user', async () => {
    const detail = held();
    holds['/series/'] = detail.hold;
    auth.isAuthenticated = true;
    // Rendered directly, because open would wait for a heading that cannot appear while the record
    // is held.
    render(tree('/series/42'));

    // With the record's reply still held, seeing all three requests proves that the other two do
    // not wait for it.
    await waitFor(() =>
      expect(requests).toEqual([
        'GET /series/42',
        'GET /download/42',
        'GET /user/history?page=1&per_page=100',
      ]),
    );
    detail.release();
    await screen.findByRole('heading', { name: 'Northern Tide' });
  });

  it('shows the record at once, and the history and download links when they come', async () => {
    const links = held();
    const history = held();
    holds['/download/'] = links.hold;
    holds['/user/history'] = history.hold;
    server.use(
      http.get('*/api/v1/download/:id', async () => {
        // Handlers added with server.use answer ahead of the catch-all, where holds is read, so
        // this one has to wait for the release itself.
        await links.hold;
        return HttpResponse.json({
          success: true,
          data: {
            downloads: [{ season: 3, episodes: [{ episode: 1, qualities: [{ url: 'https://v/3.mp4' }] }] }],
          },
        });
      }),
    );

    await open('/series/42', 'subscriber');
    // The history is still held, so nothing counts as watched yet, while the total of 5 already
    // comes from the record.
    expect(screen.getByText('۰ از ۵ قسمت')).toBeTruthy();

    history.release();
    expect(await screen.findByText('۲ از ۵ قسمت')).toBeTruthy();
    links.release();
    await userEvent.click(await screen.findByRole('button', { name: 'دانلود' }));
    // The record has only seasons 1 and 2, so season 3 can only come from the download reply.
    expect(await screen.findByText('فصل 3')).toBeTruthy();
  });

  it("names the page by the title's Persian name, else by its title", async () => {
    const view = await open('/series/42');
    expect(document.title).toBe('جزر شمالی | Kestrivane');
    // Without this, the second open would find two matching headings and fail.
    view.unmount();
    record = { ...series, fatitle: '' };
    await open('/series/42');
    expect(document.title).toBe('Northern Tide | Kestrivane');
  });

  it("does not ask a guest's download links, which a guest cannot have", async () => {
    await open('/series/42', 'guest');
    // An exact match, so it also rules out a history request for a guest.
    expect(requests).toEqual(['GET /series/42']);
  });

  it('loads again without the indicator when the sign-in state changes', async () => {
    const view = await open('/series/42', 'guest');
    expect(requests).not.toContain('GET /user/history?page=1&per_page=100');
    auth.isAuthenticated = true;
    view.rerender(tree('/series/42'));
    // Checked right after the rerender, without waiting, because an indicator that showed briefly
    // would be gone by the time the new data arrives.
    expect(screen.queryByRole('status')).toBeNull();
    await waitFor(() => expect(requests).toContain('GET /user/history?page=1&per_page=100'));
    expect(await screen.findByText('۲ از ۵ قسمت')).toBeTruthy();
  });

  it('a failed record shows the error card with a way back', async () => {
    record = null;
    // A 404 never shows the title's heading, so open cannot be used here.
    render(tree('/movie/9'));
    expect(await screen.findByText('خطا در بارگذاری اطلاعات')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
  });
});

describe('DetailPage content', () => {
  it('shows badges, the rating, facts, genres and the download badge count', async () => {
    await open();
    for (const text of [
      'ویژه',
      'جدید',
      'محبوب',
      'جزر شمالی',
      'درام',
      'معمایی',
      'سریال',
      'در حال بروزرسانی',
      'زیرنویس فارسی',
      'Kestrivane • سریال',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText('8.0')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /دانلودها/ }).textContent).toBe('۲');
    expect(screen.getByRole('button', { name: /پخش سریال/ })).toBeTruthy();
  });

  it('a record without images, rating, year or text shows the placeholders and fallbacks', async () => {
    // Only the fields the page needs to open; the rest are absent rather than empty.
    record = { id: 42, type: 'movie', title: 'Northern Tide' };
    await open('/movie/42');
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelectorAll('.lucide-film').length).toBeGreaterThanOrEqual(3);
    expect(screen.getAllByText('?')).toHaveLength(2);
    expect(screen.getAllByText('----')).toHaveLength(2);
    expect(screen.queryByText('جدید')).toBeNull();
    expect(screen.queryByText('محبوب')).toBeNull();
    expect(screen.getByText('توضیحاتی برای این محتوا وجود ندارد.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /بیشتر/ })).toBeNull();
    expect(screen.getByRole('button', { name: /تماشا/ })).toBeTruthy();
  });

  it('a broken image address shows the placeholder once the load fails', async () => {
    await open();
    const images = document.querySelectorAll('img');
    expect(images).toHaveLength(2);
    // The test DOM does not load images, so the failure is dispatched by hand. querySelectorAll
    // returns a static list, so images leaving the page do not disturb the loop.
    images.forEach((img) => fireEvent.error(img));
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  it('counts watched episodes of this title only, once each, above 90 per cent', async () => {
    await open('/series/42', 'viewer');
    expect(screen.getByText('۲ از ۵ قسمت')).toBeTruthy();
  });

  it('the subscription banner shows only for a signed-in user without subscription', async () => {
    await open('/series/42', 'viewer');
    await userEvent.click(screen.getByRole('button', { name: 'تهیه اشتراک' }));
    expect(await screen.findByRole('dialog', { name: 'اشتراک ویژه' })).toBeTruthy();
    expect(screen.getByText('برای تماشا، یکی از طرح‌های اشتراک زیر رو انتخاب کن:')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'بعداً تصمیم می‌گیرم' }));
    // Putting the sheet away makes the page ask for the account again.
    expect(auth.refreshUser).toHaveBeenCalled();
  });

  it('no subscription banner for a guest', async () => {
    await open('/series/42', 'guest');
    expect(screen.queryByRole('button', { name: 'تهیه اشتراک' })).toBeNull();
  });
});

/**
 * Returns a function so it can be handed to beforeEach as it is; inside a test it needs a second
 * call to take effect. It covers only GET, so storing a history entry still reaches the catch-all
 * and is recorded in bodies.
 */
const historyOf = (items: unknown[]) => () =>
  server.use(http.get('*/api/v1/user/history', () => HttpResponse.json({ success: true, data: { items } })));

describe('DetailPage gate', () => {
  // With nothing to carry on with, the play button keeps its own label.
  beforeEach(historyOf([]));

  it.each([
    ['guest', 'پخش سریال', 'نیاز به ورود', 'برای پخش آنلاین باید وارد حساب کاربری خود شوید'],
    ['guest', 'دانلود', 'نیاز به ورود', 'برای دانلود باید وارد حساب کاربری خود شوید'],
    ['guest', 'علاقه‌مندی‌ها', 'نیاز به ورود', 'برای پخش آنلاین باید وارد حساب کاربری خود شوید'],
    ['viewer', 'پخش سریال', 'اشتراک ویژه', 'برای تماشا، یکی از طرح‌های اشتراک زیر رو انتخاب کن:'],
    ['viewer', 'دانلود', 'اشتراک ویژه', 'برای دانلود، یکی از طرح‌های اشتراک زیر رو انتخاب کن:'],
    ['subscriber', 'پخش سریال', 'پخش سریال', 'انتخاب فصل'],
  ] as const)('%s taps %s: %s', async (as, button, sheet, line) => {
    await open('/series/42', as);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('dialog', { name: sheet })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['a subscriber', 'دانلود سریال', 'subscriber'],
    ['a signed-in user without a subscription', 'اشتراک ویژه', 'viewer'],
  ] as const)(
    'a tap on download before the account is known waits for it: %s gets "%s"',
    async (_, sheet, as) => {
      // Set before open, which changes only the other two flags, so the first render sees an
      // account that is still loading.
      Object.assign(auth, { isLoading: true });
      const view = await open('/series/42', 'guest');
      await userEvent.click(screen.getByRole('button', { name: 'دانلود' }));
      // The tap is remembered without an answer: no sheet opens until the account is known, and
      // the tap is not repeated after the rerender.
      expect(screen.queryByRole('dialog')).toBeNull();
      Object.assign(auth, {
        isLoading: false,
        isAuthenticated: true,
        hasSubscription: as === 'subscriber',
      });
      view.rerender(tree('/series/42'));
      expect(await screen.findByRole('dialog', { name: sheet })).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: 'نیاز به ورود' })).toBeNull();
    },
  );

  it('a subscriber without downloadable files gets nothing from the download button', async () => {
    // No seasons here and an empty download reply leave nothing to offer.
    record = { ...series, seasons: [] };
    await open('/series/42', 'subscriber');
    const download = screen.getByRole('button', { name: 'دانلود' });
    expect(download.className).toContain('opacity-45');
    await userEvent.click(download);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a guest tapping the heart changes nothing', async () => {
    await open('/series/42', 'guest');
    await userEvent.click(screen.getByRole('button', { name: 'علاقه‌مندی‌ها' }));
    expect(platform.persistent.get('liked_42')).toBeNull();
    expect(requests).not.toContain('POST /user/watchlist/toggle');
  });

  it('a subscriber with history carries on with the episode after the newest watched one at once', async () => {
    // The newest handler wins, so this replaces the empty history that beforeEach installed for
    // this group.
    historyOf(historyItems)();
    await open('/series/42', 'subscriber');
    await userEvent.click(await screen.findByRole('button', { name: 'ادامه: فصل ۱ قسمت ۲' }));
    expect(await screen.findByText('at /player?id=42&season=1&episode=2')).toBeTruthy();
  });

  it('without a subscription the carry-on button still meets the gate', async () => {
    historyOf(historyItems)();
    await open('/series/42', 'viewer');
    await userEvent.click(await screen.findByRole('button', { name: 'ادامه: فصل ۱ قسمت ۲' }));
    expect(await screen.findByRole('dialog', { name: 'اشتراک ویژه' })).toBeTruthy();
    expect(screen.queryByText(/^at \/player/)).toBeNull();
  });

  it('playing an episode stores it in the history and opens the player', async () => {
    await open('/series/42', 'subscriber');
    await userEvent.click(screen.getByRole('button', { name: /پخش سریال/ }));
    await userEvent.click(await screen.findByRole('button', { name: /فصل 2/ }));
    await userEvent.click(screen.getByRole('button', { name: /^قسمت 2/ }));
    await userEvent.click(screen.getByRole('button', { name: 'پخش قسمت' }));
    expect(await screen.findByText('at /player?id=42&season=2&episode=2')).toBeTruthy();
    // The player opens without waiting for the history request, so its body may arrive after the
    // address has changed.
    await waitFor(() =>
      expect(bodies['/user/history']).toEqual([
        { post_id: 42, position: 0, duration: 0, season: 2, episode: 2 },
      ]),
    );
  });

  it('playing a movie opens the player without a history entry', async () => {
    record = { ...series, type: 'movie', seasons: [], play_sources: [{ label: '720p', url: 'u' }] };
    await open('/movie/42', 'subscriber');
    await userEvent.click(screen.getByRole('button', { name: /تماشا/ }));
    await userEvent.click(await screen.findByRole('button', { name: 'پخش فیلم' }));
    expect(await screen.findByText('at /player?id=42')).toBeTruthy();
    expect(bodies['/user/history']).toBeUndefined();
  });
});

describe('DetailPage heart and share', () => {
  it('stores the new value before the request, and the heart survives a new visit', async () => {
    const view = await open('/series/42', 'viewer');
    const heart = screen.getByRole('button', { name: 'علاقه‌مندی‌ها' });
    await userEvent.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(platform.persistent.get('liked_42')).toBe('true');
    await waitFor(() => expect(bodies['/user/watchlist/toggle']).toEqual([{ post_id: 42 }]));
    view.unmount();
    // The record carries no liked state, so a pressed heart on this visit has to come from the
    // stored value.
    await open('/series/42', 'viewer');
    expect(screen.getByRole('button', { name: 'علاقه‌مندی‌ها' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('undoes the heart and the stored value when the toggle fails', async () => {
    toggleStatus = 500;
    await open('/series/42', 'viewer');
    const heart = screen.getByRole('button', { name: 'علاقه‌مندی‌ها' });
    await userEvent.click(heart);
    await waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    // An untouched heart would leave null, as in the guest test; 'false' shows that the value was
    // written and then undone.
    expect(platform.persistent.get('liked_42')).toBe('false');
  });

  it('without a share sheet copies the address and shows the check mark for 2000 ms', async () => {
    vi.spyOn(platform, 'canShare').mockReturnValue(false);
    const copy = vi.spyOn(platform, 'copyText').mockResolvedValue();
    await open();
    // Switched on only after the page has loaded, since open relies on real timers to wait for the
    // heading.
    vi.useFakeTimers();
    const share = screen.getByRole('button', { name: 'اشتراک‌گذاری' });
    // fireEvent needs no timers, unlike userEvent, whose delays would hang on the fake clock. The
    // async act lets the copy promise settle so the check mark is rendered.
    await actSettled(() => {
      fireEvent.click(share);
    });
    expect(copy).toHaveBeenCalledWith(window.location.href);
    expect(share.querySelector('.lucide-check')).not.toBeNull();
    // Pins the limit from both sides: still shown at 1999 ms, gone one millisecond later at 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(share.querySelector('.lucide-check')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(share.querySelector('.lucide-check')).toBeNull();
  });

  it('with a share sheet shares the permalink with the title and text', async () => {
    // With a permalink in the record, that is what gets shared, not the page's own address.
    record = { ...series, permalink: 'https://kestrivane.example/t/42' };
    vi.spyOn(platform, 'canShare').mockReturnValue(true);
    const share = vi.spyOn(platform, 'share').mockResolvedValue('cancelled');
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'اشتراک‌گذاری' }));
    expect(share).toHaveBeenCalledWith({
      title: 'Northern Tide',
      text: 'تماشا کن: Northern Tide در Kestrivane',
      url: 'https://kestrivane.example/t/42',
    });
  });
});
