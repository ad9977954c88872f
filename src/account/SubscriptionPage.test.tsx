import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemoryRouter, Route, Routes } from 'react-router';
import { platform } from '../platform/platform';
import SubscriptionPage from './SubscriptionPage';

/**
 * The two plans differ on purpose-relevant points: a discounted price against a discount of 0,
 * prices as numbers against a price as a string, and a text id against a numeric one.
 */
const plans = [
  { id: 'basic', plan_name: 'یک ماهه', plan_price: 150000, plan_discounted_price: 99000, plan_duration: 30 },
  { id: 7, plan_name: 'سه ماهه', plan_price: '390000', plan_discounted_price: 0, plan_duration: 90 },
];

/**
 * The payment handler pushes onto the array this variable currently holds, so replacing it after
 * each test starts the next one empty.
 */
let paymentBodies: unknown[] = [];
const server = setupServer(
  http.get('*/api/v1/payment/plans', () => HttpResponse.json({ success: true, data: plans })),
  http.post('*/api/v1/payment/create', async ({ request }) => {
    // Recorded before the delay, so a second request would be seen even while the first is
    // pending. The 30 ms keep the purchase open long enough for the second click of a double click
    // to land.
    paymentBodies.push(await request.json());
    await delay(30);
    return HttpResponse.json({ success: true, data: { payment_url: 'https://pay.example/gw/1' } });
  }),
);
// A request without a handler is an error, so a call the tests did not plan for does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Resolves true, meaning the address was opened; one test below changes this to false.
  vi.spyOn(platform, 'openExternal').mockResolvedValue(true);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the handlers a test added with server.use and returns to the two above.
  server.resetHandlers();
  paymentBodies = [];
  vi.restoreAllMocks();
});
afterAll(() => server.close());

function renderPage() {
  render(
    <MemoryRouter initialEntries={['/subscription']}>
      <Routes>
        <Route path="/subscription" element={<SubscriptionPage />} />
        <Route path="/profile" element={<p>profile screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('SubscriptionPage', () => {
  it('shows each plan with its one price and features; buying opens the gateway outside and moves to the profile', async () => {
    renderPage();
    const first = await screen.findByRole('button', { name: /یک ماهه/ });
    expect(first.textContent).toContain('۳۰ روز دسترسی');
    expect(first.textContent).toContain('دسترسی به تمام محتوا');
    // The discounted 99000 replaces the full 150000, which must not appear on the card.
    expect(first.textContent).not.toMatch(/150/);
    // A discount of 0 means there is none, so the full price of 390000 is shown and not zero.
    expect(screen.getByRole('button', { name: /سه ماهه/ }).textContent).toMatch(/390/);

    const buy = screen.getByRole('button', { name: 'خرید اشتراک' }) as HTMLButtonElement;
    // Buying needs a chosen plan, and none is chosen when the page opens.
    expect(buy.disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: /سه ماهه/ }));
    expect(buy.disabled).toBe(false);
    await userEvent.dblClick(buy);
    expect(await screen.findByText('profile screen')).toBeTruthy();
    // Disabled from the first tap: one request, the id as an integer.
    expect(paymentBodies).toEqual([{ plan_id: 7 }]);
    expect(platform.openExternal).toHaveBeenCalledWith('https://pay.example/gw/1');
  });

  // The choice survives the failure, so the user can try again without picking the plan a second
  // time.
  it('a failed payment shows its message and keeps the choice', async () => {
    server.use(
      http.post('*/api/v1/payment/create', () => HttpResponse.json({ success: false }, { status: 422 })),
    );
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: /یک ماهه/ }));
    await userEvent.click(screen.getByRole('button', { name: 'خرید اشتراک' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      '❌ درخواست پذیرفته نشد. اطلاعات را بررسی کنید و دوباره تلاش کنید.',
    );
    expect(screen.getByRole('button', { name: /یک ماهه/ }).getAttribute('aria-pressed')).toBe('true');
    expect(platform.openExternal).not.toHaveBeenCalled();
  });

  // A 401 has two effects: the message on the page and a sheet with a link to login. Other
  // failures in these tests are checked for the message alone.
  it('a guest whose purchase is refused reads why in Persian and is offered the sign-in', async () => {
    server.use(
      http.post('*/api/v1/payment/create', () => HttpResponse.json({ success: false }, { status: 401 })),
    );
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: /یک ماهه/ }));
    await userEvent.click(screen.getByRole('button', { name: 'خرید اشتراک' }));
    expect((await screen.findByRole('alert')).textContent).toBe('❌ ابتدا وارد حساب کاربری خود شوید.');
    const sheet = await screen.findByRole('dialog', { name: 'نیاز به ورود' });
    expect(sheet.textContent).toContain('برای خرید اشتراک باید وارد حساب کاربری خود شوید');
    expect(within(sheet).getByRole('link', { name: 'ورود به حساب' }).getAttribute('href')).toBe('/login');
  });

  // The request succeeds but gives no address to open, so neither an error nor a move to the
  // profile is expected.
  it('a reply without payment_url leaves the user on the screen without a message', async () => {
    server.use(http.post('*/api/v1/payment/create', () => HttpResponse.json({ success: true, data: {} })));
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: /یک ماهه/ }));
    await userEvent.click(screen.getByRole('button', { name: 'خرید اشتراک' }));
    expect(await screen.findByRole('button', { name: 'خرید اشتراک' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('profile screen')).toBeNull();
  });

  it('a gateway address that is not a web address is refused and reported', async () => {
    // False stands for an address the platform would not open. The page must then report an error
    // and stay, even though the service accepted the payment request.
    vi.mocked(platform.openExternal).mockResolvedValue(false);
    renderPage();
    await userEvent.click(await screen.findByRole('button', { name: /یک ماهه/ }));
    await userEvent.click(screen.getByRole('button', { name: 'خرید اشتراک' }));
    expect((await screen.findByRole('alert')).textContent).toBe('❌ خطا در ایجاد درخواست پرداخت');
    expect(screen.queryByText('profile screen')).toBeNull();
  });

  it('plans that cannot be loaded show the error box and no cards', async () => {
    // HttpResponse.error() acts as a network failure, not as a reply with an error status.
    server.use(http.get('*/api/v1/payment/plans', () => HttpResponse.error()));
    renderPage();
    expect((await screen.findByRole('alert')).textContent).toBe('❌ خطا در بارگذاری طرح‌های اشتراک');
    expect(screen.queryByRole('button', { name: /یک ماهه/ })).toBeNull();
    // With no cards there is nothing to choose, so buying stays disabled.
    expect((screen.getByRole('button', { name: 'خرید اشتراک' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
