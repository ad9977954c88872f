/*
 * Drives the connection state through device events and noted replies, reading it both with and
 * without subscribers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connection, noteNoReply, noteReply, onConnectionChange, onServiceReturn } from './connection';

/**
 * The getter changes what the device reports and the event makes a subscriber's state recompute;
 * both are needed.
 */
const goOffline = () => {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  window.dispatchEvent(new Event('offline'));
};
const goOnline = () => {
  vi.restoreAllMocks();
  window.dispatchEvent(new Event('online'));
};

// The service-down flag lives in the module and outlasts a test, so a 200 clears it.
afterEach(() => {
  vi.restoreAllMocks();
  noteReply(200);
});

describe('connection', () => {
  it.each([
    ['no reply', () => noteNoReply(), 'unreachable'],
    ['a gateway error', () => noteReply(502), 'unreachable'],
    ['a refusal', () => noteReply(401), 'online'],
    ['no network on the device', goOffline, 'offline'],
  ])('after %s reads %s', (_, happen, expected) => {
    happen();
    expect(connection()).toBe(expected);
  });

  it('follows the device and the service, telling of each change and of each return', () => {
    const changes: string[] = [];
    const returns = vi.fn();
    const offChange = onConnectionChange(() => changes.push(connection()));
    const offReturn = onServiceReturn(returns);

    // No reply while offline changes nothing visible; regaining the network then shows
    // 'unreachable' and counts as the first return. The 503 adds neither, and the first 200 brings
    // the second return.
    goOffline();
    noteNoReply();
    goOnline();
    expect(returns).toHaveBeenCalledTimes(1);
    noteReply(503);
    noteReply(200);
    noteReply(200);

    expect(changes).toEqual(['offline', 'unreachable', 'online']);
    expect(returns).toHaveBeenCalledTimes(2);

    offChange();
    offReturn();
    noteNoReply();
    goOnline();
    noteReply(200);
    expect(returns).toHaveBeenCalledTimes(2);
  });
});
