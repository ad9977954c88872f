import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { platform } from '../platform/platform';
import { SubscriptionSheet } from './SubscriptionSheet';

/**
 * Read at request time, so a test can switch the plans reply from 500 to success midway without
 * replacing the handler.
 */
let plansFail = false;
const server = setupServer(
  http.get('*/api/v1/payment/plans', () =>
    plansFail
      ? HttpResponse.json({ success: false }, { status: 500 })
      : HttpResponse.json({
          success: true,
          data: [{ id: 'premium', plan_name: 'ویژه', plan_price: 300000, plan_duration: 30 }],
        }),
  ),
  http.post('*/api/v1/payment/create', () =>
    HttpResponse.json({ success: true, data: { payment_url: 'https://pay.example/x' } }),
  ),
);
// A request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Resolving true takes the purchase down its success path; false would set an error and leave
  // the sheet open.
  vi.spyOn(platform, 'openExternal').mockResolvedValue(true);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  // resetHandlers does not touch this variable, so a failing reply would otherwise carry over into
  // the next test.
  plansFail = false;
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Keeps the sheet mounted while open flips, so the error from the first load is still in its state
 * on reopening and only the reload can clear it.
 */
function Harness({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        باز
      </button>
      <SubscriptionSheet
        open={open}
        actionType="download"
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
    </>
  );
}

function renderSheet(onClose = vi.fn()) {
  render(
    <MemoryRouter initialEntries={['/series/1']}>
      <Routes>
        <Route path="/series/1" element={<Harness onClose={onClose} />} />
        <Route path="/profile" element={<p>profile screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return onClose;
}

describe('SubscriptionSheet', () => {
  it('a failed load puts the error box in place of the cards; a successful reload on reopening clears it', async () => {
    plansFail = true;
    renderSheet();
    expect((await screen.findByRole('alert')).textContent).toBe('❌ خطا در بارگذاری طرح‌های اشتراک');
    expect(screen.queryByRole('button', { name: 'خرید اشتراک' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'بعداً تصمیم می‌گیرم' }));
    // Must change before the reopening click, because opening is what sends the request.
    plansFail = false;
    await userEvent.click(screen.getByRole('button', { name: 'باز' }));
    expect(await screen.findByRole('button', { name: /ویژه/ })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('buying opens the gateway, closes the sheet and then moves to the profile', async () => {
    const onClose = renderSheet();
    expect(screen.getByText('برای دانلود، یکی از طرح‌های اشتراک زیر رو انتخاب کن:')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: /ویژه/ }));
    await userEvent.click(screen.getByRole('button', { name: 'خرید اشتراک' }));
    expect(await screen.findByText('profile screen')).toBeTruthy();
    expect(platform.openExternal).toHaveBeenCalledWith('https://pay.example/x');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
