/*
 * Checks the messages the login and register forms give for bad input, and when the two live
 * password hints show. Several register rows break more than one rule at once, because the order
 * of the checks decides which message the user sees.
 */
import { describe, expect, it } from 'vitest';
import { loginFormProblem, registerFormProblem, showsPasswordHint, showsRepeatWarning } from './signInChecks';

// Login trims before testing for emptiness, so three spaces count as empty, while an address with
// spaces around it still passes.
describe('loginFormProblem', () => {
  it.each([
    ['a@b.c', '   ', 'لطفاً ایمیل و رمز عبور را وارد کنید'],
    ['  ', 'secret', 'لطفاً ایمیل و رمز عبور را وارد کنید'],
    ['name', 'secret', 'ایمیل معتبر نیست'],
    [' a@b.c ', ' secret ', null],
  ])('%j / %j gives %j', (email, password, expected) => {
    expect(loginFormProblem(email, password)).toBe(expected);
  });
});

/**
 * Passes every register check; a row overrides just the fields it names, so a failure comes from
 * those fields.
 */
const valid = { name: 'Sara', email: 'a@b.c', password: '12345678', repeat: '12345678', agreed: true };

// Register compares input untrimmed: one space is a name, and "12345678 " differs from "12345678".
// With 123 and 1234 both the mismatch and the length are wrong, and the mismatch wins.
describe('registerFormProblem', () => {
  it.each([
    ['an empty repeat', { repeat: '' }, 'لطفاً همه فیلدها را پر کنید'],
    ['an empty name, before the mismatch', { name: '', repeat: 'x' }, 'لطفاً همه فیلدها را پر کنید'],
    [
      'short passwords that differ, before the length',
      { password: '123', repeat: '1234' },
      'رمز عبور و تکرار آن مطابقت ندارند',
    ],
    ['a trailing space in the repeat', { repeat: '12345678 ' }, 'رمز عبور و تکرار آن مطابقت ندارند'],
    [
      'a seven-character password',
      { password: '1234567', repeat: '1234567' },
      'رمز عبور باید حداقل ۸ کاراکتر باشد',
    ],
    [
      'short passwords and the box off, before the box',
      { password: '1', repeat: '1', agreed: false },
      'رمز عبور باید حداقل ۸ کاراکتر باشد',
    ],
    ['everything valid but the box', { agreed: false }, 'لطفاً با قوانین و شرایط موافقت کنید'],
    ['a name of one space', { name: ' ' }, null],
    ['eight spaces as password', { password: '        ', repeat: '        ' }, null],
  ])('%s', (_, change, expected) => {
    expect(registerFormProblem({ ...valid, ...change })).toBe(expected);
  });
});

// An untouched field shows no hint; the limit lies between seven and eight characters.
it.each([
  ['', false],
  ['1234567', true],
  ['12345678', false],
])('password %j shows the length hint: %s', (password, shown) => {
  expect(showsPasswordHint(password)).toBe(shown);
});

// The warning waits until both fields have text, so it does not appear before the repeat is
// started.
it.each([
  ['abc', '', false],
  ['', 'abc', false],
  ['abc', 'abd', true],
  ['abc', 'abc', false],
])('passwords %j and %j show the mismatch warning: %s', (password, repeat, shown) => {
  expect(showsRepeatWarning(password, repeat)).toBe(shown);
});
