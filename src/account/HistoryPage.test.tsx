/*
 * Drives the watch-history page through its signed-out, loaded, empty, failed and clearing states,
 * checking both the text on screen and the requests that left. Except in the signed-out case, a
 * test signs in, registers the replies it wants and only then opens the page, because the first
 * load starts with the render. Where order matters, a counter in the handler tells the opening
 * load from the reload that follows a clear or a retry. The clock is faked but keeps running, so a
 * test can both wait for replies and jump over the banner's time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import HistoryPage from './HistoryPage';
import { renderAt } from '../testing/renderAt';
import {
  http,
  HttpResponse,
  ok,
  refuse,
  server,
  signIn,
  startStandInService,
} from '../testing/standInService';
import { at } from '../testing/at';
import { actSettled } from '../testing/actSettled';

/**
 * Requests recorded here carry their path without the /api/v1 prefix, which is why the checks
 * below compare with "/user/history" while the handlers match the longer address.
 */
const sent = startStandInService();

/**
 * The extra keys are spread last, so passing content or progress replaces that whole object
 * instead of merging into it.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  content: { id, type: 'movie', title: `فیلم ${id}`, year: 2020, poster: '' },
  progress: { percent: 45, updated_at: '2024-08-02T10:00:00Z' },
  ...extra,
});

/**
 * Answers successive list requests with successive pages and then keeps repeating the last one.
 * With two pages, requests 1, 2 and 3 get indexes 0, 1 and 1. Give at least one page: with none
 * the index would be -1.
 */
function historyReplies(...pages: { items: unknown[]; total: number }[]) {
  let call = 0;
  server.use(
    http.get('*/api/v1/user/history', () => {
      const page = at(pages, Math.min(call++, pages.length - 1));
      return ok({ items: page.items, pagination: { page: 1, total: page.total, has_more: false } });
    }),
  );
}

const open = () => renderAt('/history', '/history', <HistoryPage />, ['/profile']);
/**
 * Looks inside the list by its accessible name and throws while that list is absent, so call it
 * only after the entries have loaded.
 */
const rows = () => within(screen.getByRole('list', { name: 'تاریخچه تماشا' })).getAllByRole('listitem');

// shouldAdvanceTime moves the fake clock along with real time. Without it the polling behind
// findBy and waitFor would stand still on the faked timers.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('HistoryPage', () => {
  it('asks a signed-out user to sign in and requests nothing', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'برای مشاهده تاریخچه وارد شوید' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'ورود به حساب' }).getAttribute('href')).toBe('/login');
    // The signed-out state must hold back the load itself, not merely hide its result.
    expect(sent.filter((r) => r.path.startsWith('/user'))).toEqual([]);
  });

  it('shows the first 20 of 35 entries with the total, asking for page 1 of 20 only', async () => {
    signIn();
    historyReplies({ items: Array.from({ length: 20 }, (_, i) => entry(i + 1)), total: 35 });
    open();
    expect(await screen.findByRole('heading', { name: 'تاریخچه تماشا' })).toBeTruthy();
    expect(rows()).toHaveLength(20);
    // The figure comes from the reply's pagination total, 35, and not from the 20 rows that were
    // drawn.
    expect(screen.getByTestId('history-total').textContent).toBe('35');
    expect(sent.filter((r) => r.path === '/user/history').map((r) => r.search)).toEqual([
      '?page=1&per_page=20',
    ]);
    expect(screen.getByRole('link', { name: 'پخش فیلم 3' }).getAttribute('href')).toBe('/movie/3');
  });

  it('an empty history shows the empty state and no clear button', async () => {
    signIn();
    historyReplies({ items: [], total: 0 });
    open();
    expect(await screen.findByText('تاریخچه تماشا خالی است')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'کشف کن' }).getAttribute('href')).toBe('/explore');
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
  });

  it('a first load that is not the list says so with "تلاش مجدد", not the empty state, and retries', async () => {
    signIn();
    let calls = 0;
    // The first answer has status 200 but an HTML body, as a captive network portal would send.
    // The page therefore has to judge the body, since the status alone looks like success.
    server.use(
      http.get('*/api/v1/user/history', () =>
        ++calls === 1
          ? new HttpResponse('<html>Sign in to the Wi-Fi</html>', {
              headers: { 'content-type': 'text/html' },
            })
          : ok({ items: [entry(1)], pagination: { page: 1, total: 1, has_more: false } }),
      ),
    );
    // user-event waits between its steps on the timers that are faked here, so it is handed the
    // function that advances them.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open();
    await user.click(await screen.findByRole('button', { name: 'تلاش مجدد' }));
    expect(screen.queryByText('تاریخچه تماشا خالی است')).toBeNull();
    expect(await screen.findByText('فیلم 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
  });

  it('a row without progress or poster: "----", "شروع نشده", the series placeholder, no season line', async () => {
    signIn();
    // This entry has neither a progress object nor a poster key, so the row must cope with both
    // being undefined.
    historyReplies({ items: [{ content: { id: 4, type: 'series', title: 'سریال' } }], total: 1 });
    open();
    const row = at(await screen.findAllByRole('listitem'), 0);
    expect(within(row).getAllByText('----')).toHaveLength(2);
    expect(within(row).getByText('شروع نشده')).toBeTruthy();
    expect(within(row).getByTestId('poster-placeholder').dataset.kind).toBe('series');
    expect(within(row).queryByText(/فصل/)).toBeNull();
    expect(within(row).queryByTestId('progress-bar')).toBeNull();
  });

  it('clears after the confirmation: empty at once, the banner for 3000 ms, then whatever the reload finds', async () => {
    signIn();
    // The first reply serves the opening load and the second the reload after the clear. Entry 9
    // appears in the second alone, which proves that the list shown afterwards came from the
    // service.
    historyReplies({ items: [entry(1), entry(2)], total: 2 }, { items: [entry(9)], total: 1 });
    server.use(http.delete('*/api/v1/user/history/clear', () => ok(null)));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open();
    await user.click(await screen.findByRole('button', { name: 'پاک کردن' }));
    const dialog = screen.getByRole('dialog', { name: 'پاک کردن تاریخچه؟' });
    expect(
      within(dialog).getByText('همه تاریخچه تماشا حذف خواهد شد. این عمل قابل بازگشت نیست.'),
    ).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'پاک کردن' }));

    expect(await screen.findByText('تاریخچه با موفقیت پاک شد')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await screen.findByText('فیلم 9')).toBeTruthy();
    expect(sent.some((r) => r.method === 'DELETE' && r.path === '/user/history/clear')).toBe(true);
    // The banner's timer changes React state when it fires, so the jump in time is wrapped in act.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('تاریخچه با موفقیت پاک شد')).toBeNull();
  });

  it('a refused clear whose reload also fails keeps the reload failure in the banner, dismissable with ✕', async () => {
    signIn();
    let calls = 0;
    // The opening load succeeds and later ones answer 500, while the clear itself answers 403, so
    // the text in the banner tells which failure was kept.
    server.use(
      http.get('*/api/v1/user/history', () =>
        ++calls === 1
          ? ok({ items: [entry(1)], pagination: { page: 1, total: 1, has_more: false } })
          : refuse(500),
      ),
      http.delete('*/api/v1/user/history/clear', () => refuse(403)),
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open();
    await user.click(await screen.findByRole('button', { name: 'پاک کردن' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'پاک کردن' }));
    const banner = await screen.findByRole('alert');
    // The text expected next belongs to the reload's 500, not to the clear's 403, so the second
    // list request must have gone out first.
    await vi.waitFor(() => expect(calls).toBe(2));
    expect(banner.textContent).toContain('خطایی در سرور رخ داد. کمی بعد دوباره تلاش کنید.');
    // A failed reload leaves the rows already loaded in place.
    expect(screen.getByText('فیلم 1')).toBeTruthy();
    await user.click(within(banner).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [403, 'شما مجوز پاک کردن تاریخچه را ندارید.'],
    [401, 'شما لاگین نیستید. لطفاً مجدداً وارد شوید.'],
    [500, 'خطایی در سرور رخ داد. کمی بعد دوباره تلاش کنید.'],
  ])('a clear refused with %s shows %s until the reload that follows succeeds', async (status, text) => {
    signIn();
    let release: () => void = () => {};
    let calls = 0;
    server.use(
      http.get('*/api/v1/user/history', async () => {
        // From the second request on, the reply hangs until the test calls release. That keeps the
        // refusal's text on screen long enough to be read, because a successful reload removes it.
        if (++calls > 1) await new Promise<void>((r) => (release = r));
        return ok({ items: [entry(1)], pagination: { page: 1, total: 1, has_more: false } });
      }),
      http.delete('*/api/v1/user/history/clear', () => refuse(status)),
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    open();
    await user.click(await screen.findByRole('button', { name: 'پاک کردن' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'پاک کردن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    // Until the reload's handler has run, release is an empty function; by now it holds the
    // resolver that lets the reload answer.
    await actSettled(() => release());
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
