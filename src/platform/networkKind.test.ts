/*
 * Feeds webNetworkKind a table of fake navigators and compares the kind it returns. Each
 * connection is a real EventTarget, with a type added where the row needs one.
 */
import { describe, expect, it } from 'vitest';
import { webNetworkKind } from './networkKind';

describe('what network the browser says it is on', () => {
  it.each([
    { nav: { onLine: true, connection: Object.assign(new EventTarget(), { type: 'wifi' }) }, kind: 'wifi' },
    {
      nav: { onLine: true, connection: Object.assign(new EventTarget(), { type: 'ethernet' }) },
      kind: 'wifi',
    },
    {
      nav: { onLine: true, connection: Object.assign(new EventTarget(), { type: 'cellular' }) },
      kind: 'metered',
    },
    { nav: { onLine: true, connection: Object.assign(new EventTarget(), { type: 'none' }) }, kind: 'none' },
    {
      nav: { onLine: true, connection: Object.assign(new EventTarget(), { type: 'other' }) },
      kind: 'unknown',
    },
    // Desktop browsers have the API without a type.
    { nav: { onLine: true, connection: new EventTarget() }, kind: 'unknown' },
    { nav: { onLine: true }, kind: 'unknown' },
    { nav: { onLine: false, connection: Object.assign(new EventTarget(), { type: 'wifi' }) }, kind: 'none' },
    { nav: undefined, kind: 'unknown' },
  ])('$kind for $nav.connection.type', ({ nav, kind }) => {
    // The row with onLine false and type wifi expects none, because the offline check returns
    // before the type is read. The type other has no entry in the lookup table, so it ends as
    // unknown.
    expect(webNetworkKind(nav)).toBe(kind);
  });
});
