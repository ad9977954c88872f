/*
 * Renders the header and bottom navigation together in one in-memory router and checks what they
 * show for a guest, a member and a number of downloads. The account and download hooks are mocked
 * to read two shared holders, which tests fill before rendering. Links are followed for real, and
 * a small probe prints the resulting path. The name and letter rules are also tested directly,
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthState } from '../core/auth/AuthProvider';
import type { User } from '../core/auth/types';
import type { DownloadItem } from '../downloads/DownloadItem';
import { accountLook } from './accountLook';
import { AppHeader } from './AppHeader';
import { BottomNav } from './BottomNav';

/**
 * Hoisted so the mock factories below can reach it. The hook reads `current` on each call, but
 * replacing it does not re-render anything: set it before rendering.
 */
const auth = vi.hoisted(() => ({ current: {} as Partial<AuthState> }));
const downloads = vi.hoisted(() => ({ active: [] as unknown[] }));

vi.mock('../core/auth/AuthProvider', () => ({ useAuth: () => auth.current }));
vi.mock('../downloads/DownloadProvider', () => ({
  // Only the length counts, so tests can fill the list with empty objects.
  useDownloadSummary: () => ({ activeCount: downloads.active.length }),
}));

/**
 * Overrides are shallow: passing `subscription` replaces the whole object.
 */
const user = (over: Partial<User> = {}): User => ({
  name: 'sara',
  email: 'sara@kestrivane.example',
  subscription: { active: false },
  ...over,
});

/**
 * Fills the auth holder; null means a guest. `extra` is spread last, so it can contradict the
 * derived values on purpose.
 */
function signedIn(u: User | null, extra: Partial<AuthState> = {}) {
  auth.current = {
    user: u,
    isAuthenticated: u !== null,
    hasSubscription: false,
    logout: vi.fn(() => new Promise<void>(() => {})),
    look: { account: u ? 'member' : 'guest', continueRow: false },
    ...extra,
  };
}

/**
 * Prints the current path, so a test can tell where a link or button led.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * The header and navigation stand outside the routes, so they stay mounted while the path changes.
 */
function frame(path = '/home') {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AppHeader />
      <Routes>
        <Route path="*" element={<Where />} />
      </Routes>
      <BottomNav />
    </MemoryRouter>,
  );
}

// The holders outlive a test, so each one starts again as a guest without downloads.
beforeEach(() => {
  downloads.active = [];
  signedIn(null);
});

describe('accountLook', () => {
  // A blank name falls back to 'کاربر', and the letter is then taken from that fallback, hence
  // 'ک'. Upper-casing turns 's' into 'S' and leaves Persian letters as they are.
  it.each<[string, User | null, string, string]>([
    ['no user', null, 'کاربر', 'ک'],
    ['an empty name', user({ name: '' }), 'کاربر', 'ک'],
    ['a Latin name', user({ name: 'sara' }), 'sara', 'S'],
    ['a Persian name', user({ name: 'مریم' }), 'مریم', 'م'],
  ])('%s shows %s with the letter %s', (_case, u, name, letter) => {
    expect(accountLook(u)).toMatchObject({ name, letter });
  });

  it('reads the subscriber flag from the user record', () => {
    expect(accountLook(user({ subscription: { active: true } })).subscriber).toBe(true);
    // The type requires a subscription, so the cast is needed to try a record without one; it must
    // read as false, not throw.
    expect(accountLook(user({ subscription: undefined as unknown as User['subscription'] })).subscriber).toBe(
      false,
    );
  });
});

describe('AppHeader', () => {
  it('counts downloading, paused and failed downloads in the badge, and shows none without them', () => {
    downloads.active = [{}, {}, {}] as DownloadItem[];
    const { unmount } = frame();
    expect(screen.getByRole('link', { name: 'دانلودها (۳)' }).getAttribute('href')).toBe('/downloads');
    // Without this, two headers would be in the document and the single-match queries could find
    // both.
    unmount();
    downloads.active = [];
    frame();
    expect(screen.getByRole('link', { name: 'دانلودها' }).textContent).toBe('');
  });

  it('a guest gets the login link; a signed-in user the avatar letter linking to the profile', () => {
    const { unmount } = frame();
    expect(screen.getByRole('link', { name: 'ورود' }).getAttribute('href')).toBe('/login');
    unmount();
    signedIn(user({ name: '' }));
    frame();
    // Limited to the banner because the bottom navigation has a link with the same name.
    const profile = within(screen.getByRole('banner')).getByRole('link', { name: 'پروفایل' });
    expect(profile.getAttribute('href')).toBe('/profile');
    expect(profile.textContent).toBe('ک');
  });

  it('shows the subscriber badge from the user record even when the holder says otherwise', () => {
    // The two sources disagree here, so the badge can only come from the user record.
    signedIn(user({ subscription: { active: true } }), { hasSubscription: false });
    frame();
    expect(screen.getByTestId('subscriber-badge')).toBeTruthy();
  });
});

describe('DrawerMenu', () => {
  // Clicks the menu button and waits for the dialog, since findByRole retries until it appears.
  const openDrawer = async () => {
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'منو' })));
    return screen.findByRole('dialog', { name: 'منو' });
  };

  it('lists the entries in order; an entry goes to its path and closes the drawer', async () => {
    frame();
    const drawer = await openDrawer();
    // Comparing the whole array checks the order and also fails on an extra or missing entry.
    expect(
      within(drawer)
        .getAllByRole('link')
        .map((a) => a.textContent),
    ).toEqual([
      'خانه',
      'اکسپلور',
      'جستجو',
      'فیلم‌ها',
      'سریال‌ها',
      'علاقه‌مندی‌ها',
      'تاریخچه تماشا',
      'تنظیمات',
      'راهنما',
      'تماس با ما',
    ]);
    expect(within(drawer).getByText('میهمان عزیز')).toBeTruthy();
    expect(within(drawer).queryByRole('button', { name: 'خروج از حساب کاربری' })).toBeNull();
    act(() => void fireEvent.click(within(drawer).getByRole('link', { name: 'سریال‌ها' })));
    expect(screen.getByTestId('where').textContent).toBe('/series');
    // Read from the menu button, which reports the drawer's state even when the dialog is gone.
    expect(screen.getByRole('button', { name: 'منو' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('a signed-in user without a name reads "کاربر"; the subscriber line follows the user record', async () => {
    signedIn(user({ name: '', subscription: { active: true } }));
    frame();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('کاربر')).toBeTruthy();
    expect(within(drawer).getByText('✅ اشتراک فعال')).toBeTruthy();
  });

  it('logging out shows the login screen before the logout request has ended', async () => {
    signedIn(user());
    frame();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('اشتراک غیرفعال')).toBeTruthy();
    act(() => void fireEvent.click(within(drawer).getByRole('button', { name: 'خروج از حساب کاربری' })));
    expect(auth.current.logout).toHaveBeenCalledTimes(1);
    // The mocked logout is still pending at this point, so the login path shows that navigation
    // does not wait for it.
    expect(screen.getByTestId('where').textContent).toBe('/login');
  });
});

describe('BottomNav', () => {
  it.each([
    ['/home', 'خانه'],
    ['/explore', 'اکسپلور'],
    ['/search', 'جستجو'],
    ['/favorites', 'علاقه‌ها'],
    ['/profile', 'پروفایل'],
  ])('on %s only %s is active', (path, label) => {
    frame(path);
    const nav = screen.getByRole('navigation');
    const active = within(nav)
      .getAllByRole('link')
      .filter((a) => a.getAttribute('aria-current') === 'page')
      .map((a) => a.textContent);
    // Comparing with a one-item list fails both when no entry is active and when a second one is.
    expect(active).toEqual([label]);
  });

  // '/home/extra' shows that an entry needs its exact path: being below '/home' does not make home
  // active.
  it.each(['/series', '/movies', '/home/extra'])('on %s no entry is active', (path) => {
    frame(path);
    expect(within(screen.getByRole('navigation')).queryAllByRole('link', { current: 'page' })).toEqual([]);
  });
});
