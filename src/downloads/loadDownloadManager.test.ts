/*
 * Stores different texts under downloads_state and checks whether downloadsToRestore asks for the
 * engine; a null row leaves the key unset, which must count the same as an empty list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { downloadsToRestore } from './loadDownloadManager';

afterEach(() => window.localStorage.clear());

describe('whether start-up brings the download engine in, in a browser', () => {
  it.each([
    [null, false],
    ['{}', false],
    [' {} ', false],
    ['', false],
    ['{"dl-1":{"url":"https://media.example/a.mp4"}}', true],
    // Damaged: the engine reads it, and says so.
    ['not json', true],
  ])('with downloads_state %j: %s', (stored, expected) => {
    if (stored !== null) window.localStorage.setItem('downloads_state', stored);
    expect(downloadsToRestore()).toBe(expected);
  });
});
