/*
 * Renders the two info pages and checks the Persian text a reader ends up seeing. Each test runs
 * on fake timers, so the opening pause passes at once and the date can be pinned; real timers come
 * back afterwards. Most tests go through one helper that renders a page and steps past the pause
 * before anything is queried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import AboutPage from './AboutPage';
import PrivacyPage from './PrivacyPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The clock moves inside `act`, so the state change made by the 400 ms timer has reached the DOM
 * before the caller queries it. Without that step the privacy page would still show its spinner.
 */
async function show(page: React.ReactNode) {
  const view = render(<MemoryRouter>{page}</MemoryRouter>);
  await act(() => vi.advanceTimersByTimeAsync(400));
  return view;
}

describe('PrivacyPage', () => {
  it.each([
    ['2024-08-02T10:00:00Z', 'آخرین بروزرسانی: ۱۴۰۳/۵/۱۲'],
    ['2025-03-21T12:00:00Z', 'آخرین بروزرسانی: ۱۴۰۴/۱/۱'],
  ])('on %s the footer reads %s', async (today, footer) => {
    // Set before rendering, because the page reads the current date while it renders.
    vi.setSystemTime(new Date(today));
    await show(<PrivacyPage />);
    expect(screen.getByText(footer)).toBeTruthy();
  });

  it('shows the six numbered sections after the 400 ms pause', async () => {
    // Rendered here without the helper, which would already have stepped past the pause whose
    // first half this test looks at.
    const view = render(
      <MemoryRouter>
        <PrivacyPage />
      </MemoryRouter>,
    );
    expect(screen.queryByRole('heading', { name: 'قوانین و حریم خصوصی' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('heading', { name: '۱. دسترسی به سرویس‌ها' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '۶. دقت در خرید' })).toBeTruthy();
    expect(view.container.querySelectorAll('ol > li')).toHaveLength(6);
  });
});

describe('AboutPage', () => {
  it('shows the name, version, the four figures and the strengths', async () => {
    await show(<AboutPage />);
    expect(screen.getByRole('heading', { name: 'Kestrivane' })).toBeTruthy();
    expect(screen.getByText('نسخه ۱.۰.۰')).toBeTruthy();
    for (const figure of ['۵۰۰+', '۲۰۰+', '۱۰K+', '۴.۸']) expect(screen.getByText(figure)).toBeTruthy();
    expect(screen.getByText('محتوای با کیفیت و به‌روز')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '💡 چرا کستریوان؟' })).toBeTruthy();
  });
});
