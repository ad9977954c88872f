/*
 * Checks which message each set of values gets, null meaning they may be sent.
 */
import { describe, expect, it } from 'vitest';
import { loginProblem, registerProblem } from './accountChecks';

describe('loginProblem', () => {
  it.each([
    ['', 'secret', 'ایمیل و رمز عبور را وارد کنید'],
    ['a@b.c', '', 'ایمیل و رمز عبور را وارد کنید'],
    ['no-at-sign', 'secret', 'ایمیل معتبر نیست'],
    ['a@b.c', ' ', null],
  ])('%j / %j gives %j', (email, password, expected) => {
    expect(loginProblem(email, password)).toBe(expected);
  });
});

describe('registerProblem', () => {
  // The rows also fix the order of the checks: 'ab.c' with '12' fails on both address and length,
  // and the address message wins. A name of one space passes, as only the empty string counts as
  // missing.
  it.each([
    ['', 'a@b.c', '123456', 'همه فیلدها را پر کنید'],
    ['Sara', 'a@b.c', '', 'همه فیلدها را پر کنید'],
    ['Sara', 'ab.c', '12', 'ایمیل معتبر نیست'],
    ['Sara', 'a@b.c', '12345', 'رمز عبور حداقل ۶ کاراکتر باشد'],
    ['Sara', 'a@b.c', '123456', null],
    [' ', 'a@b.c', '۱۲۳۴۵۶', null],
  ])('%j, %j, %j gives %j', (name, email, password, expected) => {
    expect(registerProblem(name, email, password)).toBe(expected);
  });
});
