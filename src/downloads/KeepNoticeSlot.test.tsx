/*
 * Checks the slot against the real removal list: empty at first, showing the notice once a removal
 * is scheduled, and empty again after the keep button is pressed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KEEP, removedAfterWatch } from './KeepNotice';
import { KeepNoticeSlot } from './KeepNoticeSlot';
import { keepDownload, scheduleRemoval } from './watchedRemoval';

describe('KeepNoticeSlot', () => {
  it('draws nothing until a watched download waits to go, then offers to keep it', async () => {
    const { container } = render(<KeepNoticeSlot />);
    expect(container.innerHTML).toBe('');
    act(() =>
      scheduleRemoval(
        'm7',
        'Iron Road',
        vi.fn(async () => {}),
      ),
    );
    // The notice is loaded lazily behind an empty fallback, so its text has to be awaited.
    await screen.findByText(removedAfterWatch('Iron Road'));
    act(() => screen.getByRole('button', { name: KEEP }).click());
    expect(container.innerHTML).toBe('');
    keepDownload('m7');
  });
});
