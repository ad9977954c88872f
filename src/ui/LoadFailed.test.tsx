/*
 * Checks the message LoadFailed picks and its two ways of retrying. The connection state is shared
 * between tests, so each one marks the service as down before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteNoReply, noteReply } from '../core/connection';
import { LoadFailed } from './LoadFailed';

afterEach(() => {
  vi.restoreAllMocks();
  // Without this good reply the next test would start with the service still down.
  noteReply(200);
});

describe('LoadFailed', () => {
  it.each([
    ['the device has no network', false, 'اتصال به اینترنت برقرار نیست'],
    ['the service did not answer', true, 'مشکل در اتصال به سرور'],
  ])('when %s says so', (_, online, text) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    noteNoReply();
    render(<LoadFailed onRetry={() => {}} />);
    expect(screen.getByRole('alert').textContent).toContain(text);
  });

  it('retries on "تلاش مجدد" and by itself when the service answers again, not while it stays down', () => {
    const retry = vi.fn();
    noteNoReply();
    render(<LoadFailed onRetry={retry} />);

    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // A 503 does not count as the service's return, so the one call is the click's.
    act(() => noteReply(503));
    expect(retry).toHaveBeenCalledTimes(1);

    act(() => noteReply(200));
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
