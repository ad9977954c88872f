import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platform } from '../platform/platform';
import SettingsPage from './SettingsPage';
import { renderAt } from '../testing/renderAt';
import { http, ok, refuse, server, signIn, startStandInService } from '../testing/standInService';

/**
 * The requests the service received. Both sign-out tests expect exactly one logout request in it,
 * so it has to start empty for each test.
 */
const sent = startStandInService();

// shouldAdvanceTime lets the fake clock also move with real time. Without it, the polling behind
// findBy queries and other timer-based waits could stall until a test advanced the clock by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// The document element outlives a rendered page, so a dark class left by one test would break the
// later one that expects none on opening.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.documentElement.classList.remove('dark');
});

/**
 * act applies the state updates caused by the timers before the next assertion. The async form
 * also lets promises settle between timers, which the clearing actions need because they mix
 * delays with requests.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * user-event waits on a timer between its steps, so it must be told how to advance the fake clock
 * or its clicks could hang.
 */
const setup = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * The page shows an indicator while the sign-in state loads; waiting for the heading makes sure
 * the real content is there before a test presses anything.
 */
const open = async () => {
  renderAt('/settings', '/settings', <SettingsPage />, ['/profile']);
  await screen.findByRole('heading', { name: 'تنظیمات' });
};
/**
 * The suffix is part of the accessible name. A name given as a string must match in full, so
 * changing the label on the page breaks these queries.
 */
const LANGUAGE = 'زبان برنامه(در حال توسعه)';
/**
 * getByRole throws unless exactly one switch matches, so each use also checks that the switch
 * exists.
 */
const toggle = (label: string) => screen.getByRole('switch', { name: label });
const SWITCHES = [
  'حالت شب(در حال توسعه)',
  'اعلان‌ها(در حال توسعه)',
  'پخش خودکار(در حال توسعه)',
  'ذخیره تاریخچه(در حال توسعه)',
];

/**
 * The pattern matches part of the button's name, while the dialog's name must match in full. The
 * dialog is returned so that callers can search inside it with within and not hit buttons of the
 * page behind it.
 */
async function openDataDialog(user: ReturnType<typeof setup>) {
  await user.click(screen.getByRole('button', { name: /مدیریت داده‌ها/ }));
  return screen.getByRole('dialog', { name: 'مدیریت داده‌ها' });
}

describe('SettingsPage', () => {
  // Reading a default must not store it: the key check at the end fails if merely opening the page
  // writes a setting.
  it('a fresh installation shows every switch on and Persian, with no settings_ key written', async () => {
    await open();
    for (const label of SWITCHES) expect(toggle(label).getAttribute('aria-checked')).toBe('true');
    expect(
      (screen.getByRole('combobox', { name: 'زبان برنامه(در حال توسعه)' }) as HTMLSelectElement).value,
    ).toBe('fa');
    expect(platform.persistent.keys().filter((k) => k.startsWith('settings_'))).toEqual([]);
  });

  // The store holds strings, so the switch is saved as 'false' and the limit as '3', not as a
  // boolean and a number.
  it('the download rules: Wi-Fi only on and two at once by default, each change stored at once', async () => {
    const user = setup();
    await open();
    expect(toggle('فقط با Wi-Fi').getAttribute('aria-checked')).toBe('true');
    const limit = screen.getByRole('combobox', { name: 'دانلود همزمان' }) as HTMLSelectElement;
    expect(limit.value).toBe('2');
    await user.click(toggle('فقط با Wi-Fi'));
    await user.selectOptions(limit, '3');
    expect(platform.persistent.get('settings_wifiOnly')).toBe('false');
    expect(platform.persistent.get('settings_downloadLimit')).toBe('3');
    expect(toggle('فقط با Wi-Fi').getAttribute('aria-checked')).toBe('false');
  });

  // The string 'false' is truthy in JavaScript, so a page that only tested for a stored value
  // would show this switch on.
  it('shows stored values: a stored "false" turns a switch off', async () => {
    platform.persistent.set('settings_autoPlay', 'false');
    platform.persistent.set('settings_language', 'en');
    await open();
    expect(toggle('پخش خودکار(در حال توسعه)').getAttribute('aria-checked')).toBe('false');
    expect((screen.getByRole('combobox', { name: LANGUAGE }) as HTMLSelectElement).value).toBe('en');
  });

  // The switch starts on, as nothing is stored. The first press therefore stores 'false' and
  // leaves the dark class absent; the second stores 'true' and adds it.
  it('a change is stored at once; dark mode also sets and removes the dark mark', async () => {
    const user = setup();
    await open();
    await user.click(toggle('حالت شب(در حال توسعه)'));
    expect(platform.persistent.get('settings_darkMode')).toBe('false');
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    await user.click(toggle('حالت شب(در حال توسعه)'));
    expect(platform.persistent.get('settings_darkMode')).toBe('true');
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    await user.selectOptions(screen.getByRole('combobox', { name: LANGUAGE }), 'en');
    expect(platform.persistent.get('settings_language')).toBe('en');
  });

  // The class is set by pressing the switch, not by reading the store, so a stored 'true' alone
  // must leave the document unmarked.
  it('the stored dark mode is not applied when the screen opens', async () => {
    platform.persistent.set('settings_darkMode', 'true');
    await open();
    expect(document.documentElement.classList.contains('dark')).toBe(false);
  });

  it('shows the signed-in user, and "کاربر", "---" and "U" without one', async () => {
    signIn({ name: 'sara', email: 'sara@kestrivane.example' });
    const user = setup();
    await open();
    // The avatar letter is the first letter of the name in upper case: 'sara' gives 'S'.
    expect(screen.getByText('S')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /sara/ }));
    const dialog = screen.getByRole('dialog', { name: 'اطلاعات کاربری' });
    expect((within(dialog).getByLabelText('ایمیل') as HTMLInputElement).value).toBe(
      'sara@kestrivane.example',
    );
    expect((within(dialog).getByLabelText('نام کامل') as HTMLInputElement).readOnly).toBe(true);
  });

  // With no user the page passes empty strings for name and email, and the account button turns
  // them into these placeholders.
  it('without a user shows the fallbacks', async () => {
    await open();
    expect(screen.getByText('کاربر')).toBeTruthy();
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText('U')).toBeTruthy();
  });

  it('clearing the cache empties cached replies and the per-launch store and keeps everything else', async () => {
    signIn();
    // Entries that must survive the clearing. They are compared as a whole at the end, so a key
    // that is wrongly removed or changed shows up there by name.
    const keep: Record<string, string> = {
      kestrivane_token: 'token-1',
      kestrivane_refresh_token: 'r',
      // As the sign-in holder stores the user it loads.
      kestrivane_user: JSON.stringify({
        id: 7,
        name: 'مریم',
        email: 'maryam@kestrivane.example',
        subscription: { active: false },
      }),
      downloads_state: '[]',
      dismissed_notifications: '[]',
      kestrivane_recent_searches: '[]',
      liked_4: 'true',
      progress_4: '120',
      subtitle_size: '20',
      settings_autoPlay: 'false',
      install_id: 'abc',
    };
    Object.entries(keep).forEach(([k, v]) => platform.persistent.set(k, v));
    // These two persistent keys must go. The session store below is emptied completely,
    // deep_link_path included.
    platform.persistent.set('kestrivane_home_data', '{}');
    platform.persistent.set('explore_likes', '[]');
    platform.session.set('kestrivane_home_data', '{}');
    platform.session.set('deep_link_path', '/login');
    // Replaced so the test can count the call without depending on real response caches.
    const caches = vi.spyOn(platform, 'clearResponseCaches').mockResolvedValue();
    const user = setup();
    await open();
    const dialog = await openDataDialog(user);
    const button = within(dialog).getByRole('button', { name: 'پاک کردن کش' });
    await user.click(button);
    // The button locks at once, but the stores are still filled: the clearing happens after a
    // delay, not on the press itself.
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(platform.session.keys()).not.toEqual([]);
    // Gets past that delay. vi.waitFor then keeps checking, moving the fake clock a little between
    // checks, until the remaining async work is done.
    await advance(1000);
    await vi.waitFor(() => expect(within(dialog).getByTestId('done-mark')).toBeTruthy());
    expect(caches).toHaveBeenCalledTimes(1);
    expect(platform.session.keys()).toEqual([]);
    expect(platform.persistent.get('kestrivane_home_data')).toBeNull();
    expect(platform.persistent.get('explore_likes')).toBeNull();
    expect(Object.fromEntries(Object.keys(keep).map((k) => [k, platform.persistent.get(k)]))).toEqual(keep);
    // The done mark is temporary and must be gone within three more seconds.
    await advance(3000);
    expect(within(dialog).queryByTestId('done-mark')).toBeNull();
  });

  it('the history clear shows its done mark only when the service accepted it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The handler reads this on each request, so the same handler refuses the first try and
    // accepts the second once the flag is changed.
    let accept = false;
    server.use(http.delete('*/api/v1/user/history/clear', () => (accept ? ok(null) : refuse(403))));
    const user = setup();
    await open();
    const dialog = await openDataDialog(user);
    const button = within(dialog).getByRole('button', { name: 'پاک کردن تاریخچه' }) as HTMLButtonElement;

    await user.click(button);
    await advance(1000);
    // The button being enabled again shows that the refused try has finished. Before that, a
    // missing done mark would prove nothing.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(within(dialog).queryByTestId('done-mark')).toBeNull();
    // One press sends one request; a refusal must not trigger a retry by itself.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);

    accept = true;
    await user.click(button);
    await advance(1000);
    await vi.waitFor(() => expect(within(dialog).getByTestId('done-mark')).toBeTruthy());
  });

  // Each row is a status and the exact message expected for it; %i in the title is filled with the
  // status.
  it.each([
    [401, 'شما لاگین نیستید. لطفاً مجدداً وارد شوید.'],
    [403, 'شما مجوز پاک کردن تاریخچه را ندارید.'],
  ])('a history clear refused with %i says why, until the next try', async (status, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let accept = false;
    server.use(http.delete('*/api/v1/user/history/clear', () => (accept ? ok(null) : refuse(status))));
    const user = setup();
    await open();
    const dialog = await openDataDialog(user);
    const button = within(dialog).getByRole('button', { name: 'پاک کردن تاریخچه' });

    await user.click(button);
    await advance(1000);
    await vi.waitFor(() => expect(within(dialog).getByRole('alert').textContent).toBe(shown));

    accept = true;
    await user.click(button);
    // Checked before the clock is advanced: the old message must vanish when the new try starts,
    // not when it succeeds.
    expect(within(dialog).queryByRole('alert')).toBeNull();
    await advance(1000);
    await vi.waitFor(() => expect(within(dialog).getByTestId('done-mark')).toBeTruthy());
    expect(within(dialog).queryByRole('alert')).toBeNull();
  });

  it('the dialog\'s "خروج" ends the sign-in on the service, removes the stored sign-in and opens login', async () => {
    signIn();
    // The logout request has to carry this token in its body, as checked at the end.
    platform.persistent.set('kestrivane_refresh_token', 'r');
    platform.persistent.set('kestrivane_user', '{}');
    // The service never answers: the keys go and login opens all the same.
    server.use(http.post('*/api/v1/auth/logout', () => new Promise<never>(() => {})));
    const user = setup();
    await open();
    const dialog = await openDataDialog(user);
    await user.click(within(dialog).getByRole('button', { name: 'خروج' }));
    // Read straight after the click while the logout request is still unanswered, so neither
    // navigation nor the removal of the keys may wait for the service.
    expect(screen.getByTestId('where').textContent).toBe('/login');
    expect(
      ['kestrivane_token', 'kestrivane_refresh_token', 'kestrivane_user'].map((k) =>
        platform.persistent.get(k),
      ),
    ).toEqual([null, null, null]);
    // The refresh token and the bearer header reach the service although the stored keys are
    // already null, so logout must read them before it removes them. The request arrives
    // asynchronously, hence the wait.
    await vi.waitFor(() =>
      expect(sent.filter((r) => r.path === '/auth/logout')).toEqual([
        expect.objectContaining({
          body: { refresh_token: 'r' },
          authorization: expect.stringMatching(/^Bearer /),
        }),
      ]),
    );
  });

  it('the sign-out confirmation signs out through the service and opens login', async () => {
    signIn();
    platform.persistent.set('kestrivane_refresh_token', 'r');
    server.use(http.post('*/api/v1/auth/logout', () => ok(null)));
    const user = setup();
    await open();
    // This name belongs to the page's own button. The confirming button has the shorter name
    // 'خروج' and is looked up inside the dialog.
    await user.click(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    const confirm = screen.getByRole('dialog', { name: 'خروج از حساب' });
    expect(within(confirm).getByText('آیا از خروج از حساب کاربری خود مطمئن هستید؟')).toBeTruthy();
    await user.click(within(confirm).getByRole('button', { name: 'خروج' }));
    expect(screen.getByTestId('where').textContent).toBe('/login');
    await vi.waitFor(() => expect(sent.filter((r) => r.path === '/auth/logout')).toHaveLength(1));
  });

  // No action is taken in the dialog, so only the key press can account for its closing.
  it('Escape closes a dialog', async () => {
    const user = setup();
    await open();
    await openDataDialog(user);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
