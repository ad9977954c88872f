/*
 * Draws the component against a mocked platform whose free-room answer each case sets, then checks
 * the words and the bar's value. The answer comes through a promise, so the checks wait for the
 * drawing or the call before they read.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceSpace } from './DeviceSpace';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory refers to this object.
 */
const room = vi.hoisted(() => ({ ask: vi.fn((): Promise<number | null> => Promise.resolve(null)) }));
vi.mock('../platform/platform', () => ({ platform: { deviceRoom: () => room.ask() } }));

afterEach(() => room.ask.mockReset());

const GB = 1024 ** 3;

describe('DeviceSpace', () => {
  // The last column is the bar's value: 1 GB of files beside 3 GB free is 1 of 4, so 25. A null
  // there goes with no bar.
  it.each<[string, number | null, number | null, string | null, number | null]>([
    ['the files beside the room the device reports', 1 * GB, 3 * GB, 'فضای آزاد: ۳ GB', 25],
    ['with nothing kept yet, an empty bar', 0, 6 * GB, 'فضای آزاد: ۶ GB', 0],
    ['where the device tells no room, the files alone', 512 * 1024 ** 2, null, null, null],
  ])('%s', async (_name, used, free, freeText, share) => {
    room.ask.mockResolvedValue(free);
    render(<DeviceSpace used={used} askAgain="" />);
    const region = await screen.findByRole('region', { name: 'فضای دستگاه' });
    expect(region.textContent).toContain('فضای نسخه‌های آفلاین');
    if (freeText === null) {
      await vi.waitFor(() => expect(room.ask).toHaveBeenCalled());
      expect(screen.queryByTestId('free-space')).toBeNull();
      expect(screen.queryByRole('meter')).toBeNull();
    } else {
      expect((await screen.findByTestId('free-space')).textContent).toBe(freeText);
      expect(screen.getByRole('meter').getAttribute('aria-valuenow')).toBe(String(share));
    }
  });

  it('shows nothing when neither figure is known', async () => {
    const { container } = render(<DeviceSpace used={null} askAgain="" />);
    await vi.waitFor(() => expect(room.ask).toHaveBeenCalled());
    expect(container.textContent).toBe('');
  });
});
