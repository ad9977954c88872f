/*
 * Covers how a plan's price text and its look are chosen. The price cases concentrate on which
 * discount values count as none; the look cases on ids that match no named key and so fall back to
 * position.
 */
import { describe, expect, it } from 'vitest';
import { planLook } from './planLook';
import { planPrice } from './planPrice';

describe('planPrice', () => {
  // The locale is given in each case because the default follows the device, which would make the
  // separators and digits vary between machines.
  it.each<[string, number | string, number | string | null | undefined, string, string]>([
    ['the discounted price alone when set', 150000, 99000, 'en-US', '99,000'],
    ['a discount of 0 shows the regular price', 150000, 0, 'en-US', '150,000'],
    ['a discount of "0" shows the regular price', 150000, '0', 'en-US', '150,000'],
    ['an empty discount shows the regular price', '250000', '', 'en-US', '250,000'],
    ['an absent discount shows the regular price', 1200000, undefined, 'en-US', '1,200,000'],
    ['a null discount shows the regular price', 900, null, 'en-US', '900'],
    ['numeric text is read as a number', '49000', '39000', 'en-US', '39,000'],
    ['a Persian locale writes Persian digits and its own separator', 1250000, null, 'fa-IR', '۱٬۲۵۰٬۰۰۰'],
  ])('%s', (_name, plan_price, plan_discounted_price, locale, expected) => {
    expect(planPrice({ plan_price, plan_discounted_price }, locale)).toBe(expected);
  });
});

describe('planLook', () => {
  it.each([
    ['a key, wherever it stands', 'annual', 0, 'annual'],
    ['a numeric id, first', 1, 0, 'basic'],
    ['a numeric id, second', 2, 1, 'standard'],
    ['a numeric id, third', 3, 2, 'premium'],
    ['a numeric id, fourth', 4, 3, 'annual'],
    ['an unknown id past the fourth', 9, 4, 'basic'],
    ['an id named like an object member', 'constructor', 1, 'standard'],
    ['an id named like the prototype', '__proto__', 2, 'premium'],
    ['an id named like a method', 'toString', 3, 'annual'],
  ])('%s looks like %s', (_name, id, place, key) => {
    // The expected side passes a real key, so its place of 0 plays no part. toBe compares
    // identity, which works because both routes return the same shared objects: "constructor" at
    // place 1 must yield the standard one.
    expect(planLook(id, place)).toBe(planLook(key, 0));
  });

  it('gives four plans four looks', () => {
    expect(new Set([0, 1, 2, 3].map((place) => planLook(place + 1, place))).size).toBe(4);
  });
});
