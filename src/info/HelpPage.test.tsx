/*
 * Tests the help filter as a plain function first, then the page through its roles and labels. The
 * page tests start with open, which renders, steps past the 400 ms spinner and returns a user
 * whose delays run on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import HelpPage from './HelpPage';
import { helpEntries, matchingEntries } from './help/helpEntries';
import { at } from '../testing/at';

// Timers move with real time too: Testing Library's async wrapper waits on a real zero-delay timer.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * Expects no heading before the clock moves, so each page test also confirms that the spinner
 * comes first.
 */
async function open() {
  render(
    <MemoryRouter>
      <HelpPage />
    </MemoryRouter>,
  );
  expect(screen.queryByRole('heading', { name: 'راهنما' })).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(400));
  // userEvent waits between its actions; tied to the fake clock, those waits pass by advancing it.
  return userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/**
 * Relies on the entries standing in id order from 1: question(3) reads index 2.
 */
const question = (id: number) => screen.getByRole('button', { name: at(helpEntries, id - 1).question });

describe('help questions', () => {
  // The same phrase with a space added at its end finds nothing, which shows that the search text
  // is not trimmed, while an empty text keeps all five.
  it('a text found only in an answer keeps that entry; exact, case-sensitive and untrimmed', () => {
    const onlyInAnswer = 'آیکون قلب';
    expect(matchingEntries(helpEntries, onlyInAnswer).map((e) => e.id)).toEqual([2]);
    expect(matchingEntries(helpEntries, 'full hd')).toEqual([]);
    expect(matchingEntries(helpEntries, 'Full HD').map((e) => e.id)).toEqual([3]);
    expect(matchingEntries(helpEntries, 'ببینی.').map((e) => e.id)).toEqual([1]);
    expect(matchingEntries(helpEntries, 'ببینی. ')).toEqual([]);
    expect(matchingEntries(helpEntries, '')).toHaveLength(5);
  });
});

describe('HelpPage', () => {
  it('shows a spinner for 400 ms, then the five questions and the contact card', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'راهنما' })).toBeTruthy();
    // Only the question buttons carry aria-expanded, so this counts five closed entries and passes
    // over other buttons.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(5);
    expect(screen.getByRole('link', { name: 'تماس' }).getAttribute('href')).toBe('/contact');
  });

  it('opening entry 2 and then entry 4 leaves only entry 4 open; a second tap closes it', async () => {
    const user = await open();
    await user.click(question(2));
    expect(screen.getByText(at(helpEntries, 1).answer)).toBeTruthy();
    await user.click(question(4));
    expect(question(2).getAttribute('aria-expanded')).toBe('false');
    expect(question(4).getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByText(at(helpEntries, 1).answer)).toBeNull();
    await user.click(question(4));
    expect(question(4).getAttribute('aria-expanded')).toBe('false');
  });

  // 'zzz' takes every row off the page, yet entry 3 comes back open under '4K', because the open
  // id is held by the page and not by the row.
  it('filters while typing, says so when nothing matches, and remembers the open entry', async () => {
    const user = await open();
    await user.click(question(3));
    const search = screen.getByRole('searchbox', { name: 'جستجو در راهنما...' });
    await user.type(search, 'zzz');
    expect(screen.getByText('نتیجه‌ای پیدا نشد')).toBeTruthy();
    await user.clear(search);
    await user.type(search, '4K');
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
    expect(question(3).getAttribute('aria-expanded')).toBe('true');
  });
});
