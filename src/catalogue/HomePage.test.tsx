import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { BannerCard } from './home/BannerCard';
import { HOME_CACHE_KEY } from './home/homeCache';
import { HeroSlider } from './home/HeroSlider';
import { HomeTitleCard } from './home/HomeTitleCard';
import HomePage from './HomePage';
import { makeTitle, makeTitles } from './testing/mockCatalogue';
import { renderAt } from '../testing/renderAt';
import { http, ok, refuse, server, signIn, startStandInService } from '../testing/standInService';

startStandInService();
// Signed-in screens also ask for the history behind "ادامه تماشا".
beforeEach(() => server.use(http.get('*/api/v1/user/history', () => ok({ items: [] }))));

/**
 * Ten movies and eight trending titles exceed the cap of six, while four series stay below it, so
 * one reply covers both sides. An override replaces a whole top-level list and is not merged into
 * it.
 */
const home = (over: Record<string, unknown> = {}) => ({
  featured: makeTitles(100, 3, { backdrop: 'https://img.example/wide.jpg' }),
  latest_movies: makeTitles(1, 10, { type: 'movie' }),
  latest_series: makeTitles(20, 4, { type: 'series' }),
  trending: makeTitles(40, 8),
  baners: [{ img: 'https://img.example/b.jpg', url: '/movies', title: 'Promo' }],
  ...over,
});

const open = () => renderAt('/home', '/home', <HomePage />);
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Leaves out the see-all link, so the count is of title cards alone.
 */
const cards = (name: string) =>
  within(section(name))
    .getAllByRole('link')
    .filter((a) => a.textContent !== 'مشاهده همه');

afterEach(() => vi.restoreAllMocks());

describe('HomePage', () => {
  it('loads, then shows the slider, one banner per available entry and sections capped at six', async () => {
    server.use(http.get('*/api/v1/home', () => ok(home())));
    open();
    expect(screen.getByText('بارگذاری خانه...')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeTruthy();
    // Ten movies are cut to six, the four series all stay, and eight trending titles are cut to
    // six.
    expect(cards('جدیدترین فیلم‌ها')).toHaveLength(6);
    expect(cards('پربیننده‌ترین سریال‌ها')).toHaveLength(4);
    expect(cards('محبوب‌ترین')).toHaveLength(6);
    expect(within(section('محبوب‌ترین')).getByRole('link', { name: 'مشاهده همه' }).getAttribute('href')).toBe(
      '/explore',
    );
    // The reply has one banner for three sections, so it must be shown once and not repeated.
    expect(screen.getAllByRole('button', { name: 'Promo داخلی' })).toHaveLength(1);
    // What is stored is the full reply, with all ten movies, not the six that were drawn.
    expect(JSON.parse(platform.session.get(HOME_CACHE_KEY) ?? '{}')).toEqual(home());
  });

  it('shows this launch’s stored copy at once, and a failed fetch leaves it on screen', async () => {
    platform.session.set(
      HOME_CACHE_KEY,
      JSON.stringify(home({ latest_movies: [makeTitle(7, { title: 'Stored' })] })),
    );
    server.use(http.get('*/api/v1/home', () => refuse(500)));
    open();
    // Read straight after opening, with no await, so the content can only come from the stored
    // copy.
    expect(screen.queryByText('بارگذاری خانه...')).toBeNull();
    expect(within(section('جدیدترین فیلم‌ها')).getByText('Stored')).toBeTruthy();
    // A failed fetch changes nothing that could be waited for, so the test gives the refusal real
    // time to arrive and then looks again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(within(section('جدیدترین فیلم‌ها')).getByText('Stored')).toBeTruthy();
  });

  it('a fresh reply replaces the stored copy whole', async () => {
    platform.session.set(
      HOME_CACHE_KEY,
      JSON.stringify(home({ latest_movies: [makeTitle(7, { title: 'Stored' })] })),
    );
    // This reply has no banners and no other sections, so anything left over from the stored copy
    // would show that the two had been merged.
    server.use(http.get('*/api/v1/home', () => ok({ latest_movies: [makeTitle(8, { title: 'Fresh' })] })));
    open();
    expect(await within(section('جدیدترین فیلم‌ها')).findByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Stored')).toBeNull();
    expect(screen.queryByRole('button', { name: /Promo/ })).toBeNull();
  });

  it('without anything stored, a failed fetch shows the three headers over empty rows', async () => {
    // Text that does not parse must count as nothing stored instead of breaking the first render.
    platform.session.set(HOME_CACHE_KEY, '{not json');
    server.use(http.get('*/api/v1/home', () => refuse(500)));
    open();
    expect(await screen.findByRole('heading', { name: 'محبوب‌ترین' })).toBeTruthy();
    // The order matters here: movies, series, then explore, as the sections run down the page.
    expect(screen.getAllByRole('link', { name: 'مشاهده همه' }).map((a) => a.getAttribute('href'))).toEqual([
      '/movies',
      '/series',
      '/explore',
    ]);
    expect(cards('جدیدترین فیلم‌ها')).toEqual([]);
    // With no featured titles the slider leaves out its whole frame, not just the slides.
    expect(document.querySelector('[aria-roledescription="carousel"]')).toBeNull();
  });

  it('offers the subscription to a signed-in user without one only', async () => {
    server.use(http.get('*/api/v1/home', () => ok(home())));
    signIn({ active: false });
    open();
    expect(await screen.findByRole('link', { name: 'تهیه اشتراک' })).toBeTruthy();
    expect(screen.getByText('دسترسی به محتوای VIP')).toBeTruthy();
  });

  it('shows no offer to a guest', async () => {
    server.use(http.get('*/api/v1/home', () => ok(home())));
    open();
    // Waits until the sections are drawn; on the loading screen the offer is missing for everyone
    // and the next check would prove nothing.
    await screen.findByRole('heading', { name: 'محبوب‌ترین' });
    expect(screen.queryByRole('link', { name: 'تهیه اشتراک' })).toBeNull();
  });
});

describe('HeroSlider', () => {
  // Only this group replaces the clock, as the page tests above depend on real timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const slider = (titles = makeTitles(1, 3)) =>
    render(
      <MemoryRouter>
        <HeroSlider titles={titles} />
      </MemoryRouter>,
    );
  const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
  const step = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('steps every 5000 ms and wraps to the first after the last', () => {
    slider();
    expect(heading()).toBe('Title 1');
    step(4999);
    expect(heading()).toBe('Title 1');
    step(1);
    expect(heading()).toBe('Title 2');
    // Two more intervals: from the second title to the third, then past the end and back to the
    // first.
    step(10000);
    expect(heading()).toBe('Title 1');
  });

  it('a dot makes its entry current at once without restarting the timer', () => {
    slider();
    // The click comes 3000 ms into an interval, and 2000 ms later the original 5000 ms tick still
    // fires, moving from the third title to the first. A restarted timer would still show the
    // third.
    step(3000);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'اسلاید ۳' })));
    expect(heading()).toBe('Title 3');
    step(2000);
    expect(heading()).toBe('Title 1');
  });

  it('has a dot per entry, marks VIP titles, and both buttons open the detail path', () => {
    slider(makeTitles(1, 12, { is_vip: true, type: 'series' }));
    // Twelve entries give twelve dots, with no cap. The two actions are links, so they do not add
    // to the number of buttons.
    expect(screen.getAllByRole('button')).toHaveLength(12);
    expect(screen.getByText('ویژه')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'تماشا کن' }).getAttribute('href')).toBe('/series/1');
    expect(screen.getByRole('link', { name: 'جزئیات' }).getAttribute('href')).toBe('/series/1');
  });

  it('draws nothing for an empty list', () => {
    const { container } = slider([]);
    expect(container.querySelector('section')).toBeNull();
  });
});

describe('home cards and banners', () => {
  const inRouter = (node: React.ReactNode) => render(<MemoryRouter>{node}</MemoryRouter>);

  it('a home card whose poster fails keeps the placeholder; a missing rating shows 0, a missing title "بدون عنوان"', () => {
    inRouter(<HomeTitleCard title={makeTitle(3, { title: undefined, imdb: undefined, year: undefined })} />);
    const img = document.querySelector('img') as HTMLImageElement;
    // The test page does not load images, so the failure has to be fired by hand.
    act(() => void fireEvent.error(img));
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('بدون عنوان')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('----')).toBeTruthy();
    expect(screen.getByRole('link').getAttribute('href')).toBe('/movie/3');
  });

  it('an outside banner opens through the platform and stays in the app', () => {
    // Replaced so that no real page opens and the address passed on can be checked.
    const openExternal = vi.spyOn(platform, 'openExternal').mockResolvedValue(true);
    inRouter(<BannerCard banner={{ img: 'x', url: 'https://shop.example/', title: '' }} />);
    expect(screen.getByText('🎬')).toBeTruthy();
    expect(screen.getByText('خارجی')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'بنر خارجی' })));
    expect(openExternal).toHaveBeenCalledWith('https://shop.example/');
  });

  // The accessible name is the caption followed by the tag, and the tag depends on whether the
  // address is a full outside one or an app path. An empty caption falls back to a general word
  // for a banner.
  it.each([
    ['an outside banner', { url: 'https://shop.example/', title: 'حراج' }, 'حراج خارجی'],
    ['an in-app banner', { url: '/subscription', title: 'اشتراک ویژه' }, 'اشتراک ویژه داخلی'],
    ['a banner without a caption', { url: '/movies', title: '' }, 'بنر داخلی'],
  ])('%s is named by what it shows, its tag included', (_, banner, name) => {
    inRouter(<BannerCard banner={{ img: 'https://img.example/b.jpg', ...banner }} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  describe('continue watching', () => {
    // Registered inside a test, it takes precedence over the empty history set up for the whole
    // file.
    const history = (items: unknown[]) =>
      http.get('*/api/v1/user/history', () => ok({ items, pagination: { page: 1, total: items.length } }));
    // The date follows the id, so a higher id was watched later: id 1 gives the 11th and id 3 the
    // 13th. Extra fields are spread last and can replace the percent or the date.
    const started = (id: number, percent: number, more: Record<string, unknown> = {}) => ({
      content: { id, type: 'movie', title: `Started ${id}`, poster: '' },
      progress: { percent, updated_at: `2026-12-${10 + id}T10:00:00Z`, ...more },
    });

    it('sits after the slider and before the first section, and a subscriber’s card opens the player', async () => {
      signIn({ active: true });
      server.use(
        http.get('*/api/v1/home', () => ok(home())),
        history([
          started(1, 30),
          {
            ...started(2, 60),
            content: { id: 2, type: 'series', title: 'Show' },
            progress: { percent: 60, updated_at: '2026-12-20', season: 2, episode: 5 },
          },
          started(3, 100),
        ]),
      );
      open();
      const row = await screen.findByRole('region', { name: 'ادامه تماشا' });
      const links = within(row).getAllByRole('link');
      // An episode's season and number appear both in the label and in the player address; a movie
      // has only its id.
      expect(links.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')])).toEqual([
        ['Show S2E5', '/player?id=2&season=2&episode=5'],
        ['Started 1', '/player?id=1'],
      ]);
      // Regions come back in document order, so comparing their positions checks the layout from
      // top to bottom.
      const regions = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
      expect(regions.indexOf('ادامه تماشا')).toBeLessThan(regions.indexOf('جدیدترین فیلم‌ها'));
    });

    it('sends someone without a subscription to the title instead', async () => {
      signIn({ active: false });
      server.use(
        http.get('*/api/v1/home', () => ok(home())),
        history([started(1, 30)]),
      );
      open();
      const card = await screen.findByRole('link', { name: 'Started 1' });
      // The same history entry leads a subscriber to the player, so only the account differs here.
      expect(card.getAttribute('href')).toBe('/movie/1');
    });

    // Both ends of the range are covered: 0 percent has not begun and 95 already counts as
    // finished, so neither makes a card.
    it.each([
      ['nothing started', () => history([started(1, 0), started(2, 95)])],
      ['a failed history', () => http.get('*/api/v1/user/history', () => refuse(500))],
    ])('takes no space with %s, and home still shows', async (_name, reply) => {
      signIn({ active: true });
      server.use(
        http.get('*/api/v1/home', () => ok(home())),
        reply(),
      );
      open();
      expect(await screen.findByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeTruthy();
      // Gives the history reply time to arrive; otherwise the row could be absent merely because
      // it was early.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('region', { name: 'ادامه تماشا' })).toBeNull();
    });

    it('asks for no history when signed out', async () => {
      const asked = vi.fn();
      server.use(
        http.get('*/api/v1/home', () => ok(home())),
        http.get('*/api/v1/user/history', () => {
          asked();
          // Answers with an entry that would make a card, so a request sent by mistake would be
          // caught by the row as well as by the counter.
          return ok({ items: [started(1, 30)] });
        }),
      );
      open();
      expect(await screen.findByRole('heading', { name: 'جدیدترین فیلم‌ها' })).toBeTruthy();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(asked).not.toHaveBeenCalled();
      expect(screen.queryByRole('region', { name: 'ادامه تماشا' })).toBeNull();
    });
  });
});
