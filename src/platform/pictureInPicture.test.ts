/*
 * Runs pictureInPictureKind on fake windows that hold just the properties it reads, one row per
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { pictureInPictureKind } from './pictureInPicture';

/**
 * With the second argument left out the flag is undefined, which must give null like false does.
 */
const runtime = (extra: object, pictureInPictureEnabled?: boolean) =>
  ({ ...extra, document: { pictureInPictureEnabled } }) as unknown as Window;

describe('pictureInPictureKind', () => {
  it.each([
    [
      'a window of its own where the browser has one',
      runtime({ documentPictureInPicture: {} }, true),
      'document',
    ],
    ['the video element’s window otherwise', runtime({}, true), 'video'],
    ['none where picture-in-picture is off', runtime({}, false), null],
    ['none where the runtime knows nothing of it (a phone web view)', runtime({}), null],
  ])('%s', (_name, win, kind) => {
    expect(pictureInPictureKind(win)).toBe(kind);
  });
});
