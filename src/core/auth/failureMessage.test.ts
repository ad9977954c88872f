/*
 * Walks through the sources a message can come from, one row per step down to the fallback.
 */
import { expect, it } from 'vitest';
import { failureMessage } from './failureMessage';

/**
 * Without `data` the error gets no `response` at all, like a request that was never answered. With
 * it, the body sits where the client's errors carry theirs.
 */
const failed = (message: string, data?: unknown) =>
  Object.assign(new Error(message), data === undefined ? {} : { response: { status: 401, data } });

it.each([
  [
    'the service explanation first',
    failed('Request failed with status code 401', { message: 'رمز اشتباه است' }),
    'رمز اشتباه است',
  ],
  ['the failure message without one', failed('Network Error'), 'Network Error'],
  [
    'the failure message for a blank explanation',
    failed('Request failed', { message: '  ' }),
    'Request failed',
  ],
  ['the failure message for a body that is not an object', failed('Bad Gateway', '<html>'), 'Bad Gateway'],
  ['the fallback for an empty message', failed(''), 'خطا'],
  ['the fallback for something that is not an error', 'boom', 'خطا'],
])('shows %s', (_, error, expected) => {
  expect(failureMessage(error, 'خطا')).toBe(expected);
});
