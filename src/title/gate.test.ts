/*
 * Runs the gate as a table of action, viewer, available files and expected outcome, with three
 * kinds of viewer shared by the rows.
 */
import { describe, expect, it } from 'vitest';
import { gate, type GateAction, type GateOutcome } from './gate';

/**
 * The three viewers leave out hasData, which each row supplies on its own.
 */
const guest = { isAuthenticated: false, hasSubscription: false };
const viewer = { isAuthenticated: true, hasSubscription: false };
const subscriber = { isAuthenticated: true, hasSubscription: true };

describe('the detail gate', () => {
  // The rows also fix the order of the checks: a viewer without a subscription who wants a
  // download gets the subscription offer even when there are no files, and only a subscriber gets
  // "nothing".
  it.each<[GateAction, typeof guest, boolean, GateOutcome]>([
    ['play', guest, true, { open: 'login', action: 'play' }],
    ['download', guest, true, { open: 'login', action: 'download' }],
    ['like', guest, true, { open: 'login', action: 'play' }],
    ['play', viewer, true, { open: 'subscription', actionType: 'watch' }],
    ['download', viewer, true, { open: 'subscription', actionType: 'download' }],
    ['download', viewer, false, { open: 'subscription', actionType: 'download' }],
    ['like', viewer, false, { open: 'toggle-like' }],
    ['play', subscriber, false, { open: 'play' }],
    ['download', subscriber, true, { open: 'download' }],
    ['download', subscriber, false, { open: 'nothing' }],
    ['like', subscriber, false, { open: 'toggle-like' }],
  ])('%s by %o with files %s', (action, access, hasData, expected) => {
    expect(gate(action, { ...access, hasData })).toEqual(expected);
  });
});
