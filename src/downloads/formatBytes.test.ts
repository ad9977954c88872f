/*
 * Checks the size, speed and time texts through one table of cases, where each row holds a name
 * for the test title, the function, its input and the exact text expected.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes, formatSpeed, formatTime } from './formatBytes';

describe('size, speed and time texts', () => {
  // Several rows sit on a boundary: 1023 stays in bytes while 1024 becomes 1 KB, and 59.4 rounds
  // down to 59s. 1,500,000 / 1024² is about 1.43, shown as 1.4 MB.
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
    ['formatTime', formatTime, 42, '42s'],
    ['formatTime', formatTime, 59.4, '59s'],
    ['formatTime', formatTime, 0.5, '1s'],
    ['formatTime', formatTime, 125, '02:05'],
    ['formatTime', formatTime, 3599, '59:59'],
    ['formatTime', formatTime, 4000, '66:40'],
    ['formatTime', formatTime, 119.6, '02:00'],
    ['formatTime', formatTime, -1, '--:--'],
  ])('%s(%d) gives %s', (_, format, value, expected) => {
    expect(format(value)).toBe(expected);
  });
});
