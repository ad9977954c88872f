/*
 * Feeds replies, missing replies and browser network events into the shared connection state and
 * checks the text of the mark.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteNoReply, noteReply } from '../core/connection';
import { OfflineMark } from './OfflineMark';

const mark = () => screen.queryByTestId('offline-mark');

afterEach(() => {
  vi.restoreAllMocks();
  // The connection state outlives a rendered component, so a good reply resets it for the next
  // test.
  noteReply(200);
});

describe('OfflineMark', () => {
  it('shows nothing while the service answers', () => {
    render(<OfflineMark />);
    expect(mark()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('says the device is offline, then that the service is not reached, then goes once it answers', () => {
    render(<OfflineMark />);

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    act(() => {
      noteNoReply();
      window.dispatchEvent(new Event('offline'));
    });
    expect(screen.getByRole('status').textContent).toBe('آفلاین');

    // Puts the real navigator.onLine back before the online event. The network has returned but no
    // reply has come yet, so the text changes to the service outage.
    vi.restoreAllMocks();
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByRole('status').textContent).toBe('قطعی سرور');

    act(() => noteReply(200));
    expect(mark()).toBeNull();
  });

  it('marks a service that fails with a gateway error', () => {
    render(<OfflineMark />);
    // A 502 is a reply, yet it counts as the service being down.
    act(() => noteReply(502));
    expect(screen.getByRole('status').textContent).toBe('قطعی سرور');
  });
});
