/*
 * Runs the three formatters through one table, since each takes a number and returns a string,
 * with rows at the edges where the unit or wording changes.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, formatSpeed, formatTime } from './formatBytes';

describe('size, speed and time texts', () => {
  // 1_500_000 / 1024 ** 2 is about 1.43, so it reads 1.4 MB; 145 * 60 + 38 is 8738 s, two hours
  // and 1538 s over, which gives 25 minutes and drops the last 38 seconds.
  it.each([
    ['formatBytes', formatBytes, 0, '0 B'],
    ['formatBytes', formatBytes, 5, '5 B'],
    ['formatBytes', formatBytes, 1023, '1023 B'],
    ['formatBytes', formatBytes, 1024, '1 KB'],
    ['formatBytes', formatBytes, 1536, '1.5 KB'],
    ['formatBytes', formatBytes, 1_500_000, '1.4 MB'],
    ['formatBytes', formatBytes, 1024 ** 3, '1 GB'],
    ['formatBytes', formatBytes, 2048 * 1024 ** 3, '2048 GB'],
    ['formatSpeed', formatSpeed, 0, '0 KB/s'],
    ['formatSpeed', formatSpeed, 2048, '2 KB/s'],
    ['formatTime', formatTime, 21, '۲۱ ثانیه'],
    ['formatTime', formatTime, 59.4, '۵۹ ثانیه'],
    ['formatTime', formatTime, 0.5, '۱ ثانیه'],
    ['formatTime', formatTime, 125, '۲ دقیقه و ۵ ثانیه'],
    ['formatTime', formatTime, 119.6, '۲ دقیقه'],
    ['formatTime', formatTime, 3599, '۵۹ دقیقه و ۵۹ ثانیه'],
    ['formatTime', formatTime, 145 * 60 + 38, '۲ ساعت و ۲۵ دقیقه'],
    ['formatTime', formatTime, 7200, '۲ ساعت'],
    ['formatTime', formatTime, -1, '--:--'],
  ])('%s(%d) gives %s', (_, format, value, expected) => {
    expect(format(value)).toBe(expected);
  });
});
