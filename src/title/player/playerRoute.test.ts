/*
 * Checks how a query string becomes a player route or an error text, through URLSearchParams as
 * the page would read it.
 */
import { describe, expect, it } from 'vitest';
import { readPlayerRoute } from './playerRoute';

describe('readPlayerRoute', () => {
  // An absent or empty id gets one text, an unusable one another. Season 0 is kept, but a season
  // or episode without a usable partner is dropped and the id still opens.
  it.each([
    ['', { ok: false, error: 'شناسه محتوا یافت نشد' }],
    ['id=', { ok: false, error: 'شناسه محتوا یافت نشد' }],
    ['id=abc', { ok: false, error: 'شناسه محتوا نامعتبر است' }],
    ['id=0', { ok: false, error: 'شناسه محتوا نامعتبر است' }],
    ['id=-4', { ok: false, error: 'شناسه محتوا نامعتبر است' }],
    ['id=12abc', { ok: true, route: { id: 12 } }],
    ['id=7&season=0&episode=3', { ok: true, route: { id: 7, season: 0, episode: 3 } }],
    ['id=7&season=2', { ok: true, route: { id: 7 } }],
    ['id=7&season=&episode=2', { ok: true, route: { id: 7 } }],
    ['id=7&season=x&episode=2', { ok: true, route: { id: 7 } }],
  ])('?%s', (query, expected) => {
    expect(readPlayerRoute(new URLSearchParams(query))).toEqual(expected);
  });
});
