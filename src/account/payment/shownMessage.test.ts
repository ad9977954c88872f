/*
 * Checks that gateway messages come out as one clean, bounded line.
 */
import { expect, it } from 'vitest';
import { MESSAGE_MAX, shownMessage } from './shownMessage';

it.each([
  ['a short message as it is', 'پرداخت انجام شد', 'پرداخت انجام شد'],
  ['lines and runs of spaces as one space', ' کارت\n\n  مسدود ', 'کارت مسدود'],
  ['bidirectional controls dropped', '\u202Eabc\u2066d\u2069', 'abcd'],
])('shows %s', (_name, raw, shown) => {
  expect(shownMessage(raw)).toBe(shown);
});

it('cuts a long message with an ellipsis, never inside a character', () => {
  // Each emoji takes two UTF-16 units, so counting characters must give 199 emoji plus the
  // ellipsis, 200 in all.
  const shown = shownMessage('😀'.repeat(500));
  expect(Array.from(shown)).toHaveLength(MESSAGE_MAX);
  expect(shown.endsWith('😀…')).toBe(true);
});
