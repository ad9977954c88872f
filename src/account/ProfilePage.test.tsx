/*
 * Checks the profile screen for guests, for signed-in users with and without a subscription, and
 * for the moment of signing out. The watchlist and history figures come from two list requests
 * whose replies each test sets before opening the page, so a failure can be given to either one or
 * both. Unlike tests that jump through time, these run on real timers and wait for the replies to
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../platform/platform';
import ProfilePage from './ProfilePage';
import { renderAt } from '../testing/renderAt';
import { http, ok, refuse, server, signIn, startStandInService } from '../testing/standInService';

const sent = startStandInService();

/**
 * The items stay empty on purpose: the screen takes its figure from the total. With one entry per
 * page, has_more is true from a total of 2 upwards.
 */
const page = (total: number) => ok({ items: [], pagination: { page: 1, total, has_more: total > 1 } });

/**
 * Either argument can be "fail" to make that one request answer 500 while the other still
 * succeeds.
 */
function counts(watchlist: number | 'fail', history: number | 'fail') {
  server.use(
    http.get('*/api/v1/user/watchlist', () => (watchlist === 'fail' ? refuse(500) : page(watchlist))),
    http.get('*/api/v1/user/history', () => (history === 'fail' ? refuse(500) : page(history))),
  );
}

const open = () => renderAt('/profile', '/profile', <ProfilePage />);
/**
 * Finds the label by its exact text and steps up to its parent, so the figure is looked for in
 * that tile alone and not in the menu badge, which may show the same number.
 */
const tile = (label: string) => screen.getByText(label).parentElement as HTMLElement;

// Silences console.warn for the test's duration; restoring the mocks afterwards gives the real
// function back.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('ProfilePage', () => {
  it('invites a signed-out user to sign in or register, requesting no counts', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'حساب کاربری' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'ورود به حساب کاربری' }).getAttribute('href')).toBe('/login');
    expect(screen.getByRole('link', { name: 'ثبت‌نام کنید' }).getAttribute('href')).toBe('/register');
    expect(sent.filter((r) => r.path.startsWith('/user'))).toEqual([]);
  });

  it('shows both counts, asking for one entry of page 1 each, and badges only a count above 0', async () => {
    signIn();
    counts(7, 0);
    open();
    expect(await screen.findByRole('heading', { name: 'پروفایل' })).toBeTruthy();
    await vi.waitFor(() => expect(within(tile('علاقه‌ها')).getByText('7')).toBeTruthy());
    expect(within(tile('تاریخچه')).getByText('0')).toBeTruthy();
    expect(screen.getByRole('link', { name: /علاقه‌مندی‌ها/ }).textContent).toContain('7');
    // A count of 0 must leave no digit at all in the menu link, although the tile above still
    // prints the 0.
    expect(screen.getByRole('link', { name: /تاریخچه تماشا/ }).textContent).not.toMatch(/\d/);
    // The two paths are filtered together and their queries are equal, so the check does not
    // depend on which request went out first.
    expect(
      sent.filter((r) => r.path.startsWith('/user/w') || r.path === '/user/history').map((r) => r.search),
    ).toEqual(['?page=1&per_page=1', '?page=1&per_page=1']);
  });

  it('when one count request fails both tiles stay at 0', async () => {
    signIn();
    // The watchlist request answers 7, yet its tile is expected to show 0: the counts are taken as
    // a pair or not at all.
    counts(7, 'fail');
    open();
    await screen.findByRole('heading', { name: 'پروفایل' });
    await vi.waitFor(() => expect(within(tile('علاقه‌ها')).getByText('0')).toBeTruthy());
    expect(within(tile('تاریخچه')).getByText('0')).toBeTruthy();
  });

  it('when the counts cannot load, shows the figures last loaded for this account', async () => {
    signIn();
    counts(7, 3);
    // The first visit loads 7 and 3 and is then unmounted, so the second visit can get those
    // figures only from what was kept between the two.
    const first = open();
    await vi.waitFor(() => expect(within(tile('تاریخچه')).getByText('3')).toBeTruthy());
    first.unmount();
    counts('fail', 'fail');
    open();
    await screen.findByRole('heading', { name: 'پروفایل' });
    await vi.waitFor(() => expect(within(tile('علاقه‌ها')).getByText('7')).toBeTruthy());
    expect(within(tile('تاریخچه')).getByText('3')).toBeTruthy();
  });

  it('a user without name or e-mail shows "کاربر" and "ک"; no subscription shows the chip and the offer', async () => {
    signIn({ name: '', email: '' });
    counts(0, 0);
    open();
    expect(await screen.findByText('کاربر')).toBeTruthy();
    expect(screen.getByText('ک')).toBeTruthy();
    expect(screen.getByText('اشتراک غیرفعال')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'تهیه اشتراک' }).getAttribute('href')).toBe('/subscription');
  });

  it('a subscriber sees "اشتراک فعال" with "دسترسی کامل" and no offer', async () => {
    signIn({ name: 'sara', active: true });
    counts(0, 0);
    open();
    expect(await screen.findByText('اشتراک فعال')).toBeTruthy();
    // The avatar letter is the first of the name in upper case: "sara" gives "S".
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('دسترسی کامل')).toBeTruthy();
    expect(screen.queryByText('اشتراک ویژه')).toBeNull();
  });

  // The line is built from the end date first. Days that are not a number, such as "many", drop
  // only their own part, whereas an unreadable date drops the whole line even though days_left is
  // a valid 3.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the end date and days left',
      { expires_at: '2027-01-22T10:00:00Z', days_left: 29 },
      'تا ۲ بهمن ۱۴۰۵ • ۲۹ روز مانده',
    ],
    ['the end date alone', { expires_at: '2027-01-22T10:00:00Z', days_left: 'many' }, 'تا ۲ بهمن ۱۴۰۵'],
    ['nothing for an unreadable date', { expires_at: 'soon', days_left: 3 }, null],
  ])('a subscriber sees %s', async (_name, more, line) => {
    signIn({ active: true });
    // Registered after signIn so that this handler takes precedence, since the mock server tries
    // the newest matching one first.
    server.use(http.get('*/api/v1/user/subscription', () => ok({ active: true, ...more })));
    counts(0, 0);
    open();
    expect(await screen.findByText('اشتراک فعال')).toBeTruthy();
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    else {
      // Absence cannot be waited for, so the test gives the subscription reply 50 ms of real time
      // to arrive before checking that no line appeared.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText(/روز مانده|^تا /)).toBeNull();
    }
  });

  it('the menu leads to every account and information screen', async () => {
    signIn();
    counts(0, 0);
    open();
    await screen.findByRole('heading', { name: 'پروفایل' });
    const targets = within(screen.getByRole('navigation'))
      .getAllByRole('link')
      .map((link) => link.getAttribute('href'));
    // The comparison includes the order of the links, so moving a menu item fails here as well.
    expect(targets).toEqual([
      '/favorites',
      '/history',
      '/settings',
      '/notifications',
      '/help',
      '/contact',
      '/about',
    ]);
    expect(screen.getByText('Kestrivane • v1.0.0 • Premium')).toBeTruthy();
  });

  it('signing out opens the login screen before the service has answered', async () => {
    signIn();
    counts(0, 0);
    // Filled in when the logout request reaches its handler; calling it then is what lets the
    // service reply.
    let answer: () => void = () => {};
    server.use(
      http.post('*/api/v1/auth/logout', () => new Promise<Response>((r) => (answer = () => r(ok(null))))),
    );
    // The logout request goes out only with a stored refresh token.
    platform.persistent.set('kestrivane_refresh_token', 'refresh-1');
    const user = userEvent.setup();
    open();
    await user.click(await screen.findByRole('button', { name: 'خروج' }));
    // Read while the logout reply is still held back, which shows that the move to the login
    // screen does not wait for it. The reply is released afterwards so that no request is left
    // hanging.
    expect(screen.getByTestId('where').textContent).toBe('/login');
    answer();
  });
});
