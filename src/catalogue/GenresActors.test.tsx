/*
 * Runs the genre and actor pages on a fake clock to pin the 400 ms spinner, the tiles and their
 * links, and the actor filter. Each test renders a page and moves the clock by hand before it
 * reads the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ActorsPage from './ActorsPage';
import GenresPage from './GenresPage';
import { renderAt } from '../testing/renderAt';
import { startStandInService } from '../testing/standInService';
import { at } from '../testing/at';

startStandInService();

// The clock is replaced before a page renders, so the spinner's timer is created on the fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The act wrapper flushes the state changes that the timers cause, so the next line already sees
 * the new screen.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('GenresPage', () => {
  it('spins for 400 ms, then lists twelve genres linking to their own paths', () => {
    renderAt('/genres', '/genres', <GenresPage />);
    // Stopping at 399 and then adding 1 proves the spinner ends at 400 ms, neither sooner nor
    // later.
    wait(399);
    expect(screen.getByRole('status')).toBeTruthy();
    wait(1);
    expect(screen.getByRole('heading', { name: 'ژانرها' })).toBeTruthy();
    const tiles = screen.getAllByRole('link');
    expect(tiles).toHaveLength(12);
    expect(at(tiles, 0).getAttribute('href')).toBe('/genre/action');
    expect(at(tiles, 8).textContent).toContain('هیجان‌انگیز');
    expect(within(at(tiles, 2)).getByText('312 عنوان')).toBeTruthy();
  });
});

describe('ActorsPage', () => {
  const field = () => screen.getByRole('textbox', { name: 'جستجوی بازیگر...' });
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));

  it('spins for 400 ms, then shows twelve actors; a filter matching nothing empties the grid but not the count', () => {
    renderAt('/actors', '/actors', <ActorsPage />);
    wait(400);
    expect(screen.getByText('12 بازیگر')).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(12);
    type('zzz');
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // The count belongs to the whole list, so it stays at 12 while no tile matches.
    expect(screen.getByText('12 بازیگر')).toBeTruthy();
  });

  it('tiles show films and a rating as written, and open their own paths', () => {
    renderAt('/actors', '/actors', <ActorsPage />);
    wait(400);
    type('دنزل');
    // Throws unless exactly one tile is left, so this also checks that the filter narrowed twelve
    // actors to one.
    const tile = screen.getByRole('link');
    expect(tile.getAttribute('href')).toBe('/actor/4');
    expect(tile.textContent).toContain('۲۰ فیلم');
    expect(tile.textContent).toContain('9');
    expect(tile.textContent).not.toContain('9.0');
  });

  it('coming back shows the spinner again with an empty filter', () => {
    const first = renderAt('/actors', '/actors', <ActorsPage />);
    // Leaves in the middle of the spin. Were those 100 ms carried over, the second visit's spinner
    // would be gone after 300 ms, yet it must still show at 399.
    wait(100);
    first.unmount();
    renderAt('/actors', '/actors', <ActorsPage />);
    wait(399);
    expect(screen.getByRole('status')).toBeTruthy();
    wait(1);
    expect((field() as HTMLInputElement).value).toBe('');
  });
});
