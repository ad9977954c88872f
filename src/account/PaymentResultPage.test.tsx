/*
 * Follows a return from the payment gateway through its check, its verdict and the countdown that
 * leads away. Each test sets up the service's replies where it needs them, arrives with a query
 * string and moves the fake clock by exact steps. The central rule under test is that the link
 * alone can prove a failure but never a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import PaymentResultPage from './PaymentResultPage';
import { persianDigits } from '../ui/persianDigits';
import { renderAt } from '../testing/renderAt';
import { http, HttpResponse, server, signIn, startStandInService } from '../testing/standInService';
import { at } from '../testing/at';

const sent = startStandInService();

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * Timers firing during the jump set React state, hence the act around it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const where = () => screen.getByTestId('where').textContent;
const arrive = (query: string) =>
  renderAt(`/payment-result${query}`, '/payment-result', <PaymentResultPage />, ['/subscription']);

describe('PaymentResultPage', () => {
  it('status ok with no message: checks for 1200 ms, refreshes, succeeds and counts down to a replacing move', async () => {
    signIn({ active: true });
    const loads: number[] = [];
    const stamp = ({ request }: { request: Request }) => {
      if (request.url.endsWith('/auth/me')) loads.push(Date.now());
    };
    // Attached before the page is opened, or the start-up load of the user would be missed and the
    // count of two below would not be reached.
    server.events.on('request:start', stamp);
    const arrived = Date.now();
    arrive('?status=ok&msg=');
    // Stops 50 ms short of the 1200 ms wait to show that the check is still pending; the next step
    // completes it.
    await advance(1150);
    expect(screen.getByText('در حال بررسی وضعیت پرداخت...')).toBeTruthy();
    await advance(50);
    await vi.waitFor(() => screen.getByRole('heading', { name: '✅ پرداخت موفق' }));
    server.events.removeListener('request:start', stamp);
    // The start-up load, then the refresh no earlier than 1200 ms after arrival.
    expect(loads).toHaveLength(2);
    expect(at(loads, 1) - arrived).toBeGreaterThanOrEqual(1200);
    expect(screen.getByText('پرداخت با موفقیت انجام شد')).toBeTruthy();
    expect(screen.getByText('اشتراک شما فعال شد')).toBeTruthy();

    // Each pass reads the figure and then lets one second go by, so the fifth pass ends the
    // countdown and the move to the profile follows.
    for (const seconds of [5, 4, 3, 2, 1]) {
      expect(screen.getByText(`بازگشت به پروفایل در ${persianDigits(seconds)} ثانیه...`)).toBeTruthy();
      await advance(1000);
    }
    expect(where()).toBe('/profile');
  });

  it.each([
    ['a subscription still inactive', { active: false }],
    ['a user no longer signed in', null],
  ])('a link saying "ok" over %s is no success and leaves out its message', async (_name, subscription) => {
    // The second case has no session and the subscription call answers 401, so a failed check must
    // end like an inactive subscription.
    if (subscription) signIn(subscription);
    else server.use(http.get('*/api/v1/user/subscription', () => HttpResponse.json({}, { status: 401 })));
    arrive(`?status=ok&msg=${encodeURIComponent('پرداخت شما موفق بود، کد هدیه: ...')}`);
    await advance(1300);
    await vi.waitFor(() => screen.getByRole('heading', { name: '❌ پرداخت ناموفق' }));
    expect(sent.some((r) => r.path === '/user/subscription')).toBe(true);
    // The link's own words promise a gift code, which must not appear over a payment that was not
    // confirmed.
    expect(screen.queryByText(/کد هدیه/)).toBeNull();
    expect(
      screen.getByText('پرداخت شما تأیید نشد. اگر مبلغی کسر شده، وضعیت اشتراک را در پروفایل ببینید.'),
    ).toBeTruthy();
    expect(screen.queryByText('اشتراک شما فعال شد')).toBeNull();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
  });

  it('bounds a long message', async () => {
    signIn({ active: true });
    arrive(`?status=ok&msg=${'ب'.repeat(5000)}`);
    await advance(1300);
    await vi.waitFor(() => screen.getByRole('heading', { name: '✅ پرداخت موفق' }));
    // The limit includes the ellipsis: 5000 letters become 199 letters and "…", 200 characters in
    // all.
    expect(screen.getByText(/^ب+…$/).textContent).toHaveLength(200);
  });

  // The status is compared exactly, so "OK" in capitals fails just as a missing status does. An
  // empty message falls back to the standard text.
  it.each([
    ['?status=failed&msg=%DA%A9%D8%A7%D8%B1%D8%AA%20%D9%85%D8%B3%D8%AF%D9%88%D8%AF', 'کارت مسدود'],
    ['?status=OK&msg=', 'پرداخت ناموفق بود'],
    ['', 'پرداخت ناموفق بود'],
  ])('%s is a failure showing %s with both buttons, and sends nothing', async (query, message) => {
    arrive(query);
    expect(screen.getByRole('heading', { name: '❌ پرداخت ناموفق' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رفتن به پروفایل' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
    await advance(100);
    // The start-up load of the user is left out of the comparison; a failure link must not trigger
    // a subscription check.
    expect(sent.filter((r) => r.path !== '/auth/me')).toEqual([]);
  });

  it('shows a message as plain text', () => {
    arrive(`?status=failed&msg=${encodeURIComponent('<b>x</b>')}`);
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });

  it('"تلاش مجدد" opens the subscription screen and the countdown no longer moves the user', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    arrive('?status=failed');
    await advance(2000);
    await user.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(where()).toBe('/subscription');
    // Two of the five seconds had passed, so six more would overrun the countdown if it were still
    // alive after leaving.
    await advance(6000);
    expect(where()).toBe('/subscription');
  });
});
