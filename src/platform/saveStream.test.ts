/*
 * Drives the in-memory way of saving from first write to release. URL's object-URL functions are
 * replaced to capture the Blob and the revocation, the anchor's click is spied on to catch the
 * element, and a faked clock measures the delay before the address is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSaveStream } from './saveStream';
import { at } from '../testing/at';

const { createObjectURL, revokeObjectURL } = URL;

describe('saving a file where the browser cannot stream it', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // These were swapped by plain assignment, which restoreAllMocks does not undo, so the
    // originals taken at load go back by hand.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('collects the bytes, hands them over under the file name, and releases them 1000 ms later', async () => {
    vi.useFakeTimers();
    const made: Blob[] = [];
    const create = vi.fn((blob: Blob) => {
      made.push(blob);
      return 'blob:saved';
    });
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});

    const saver = await createSaveStream(window)({ fileName: 'فیلم - 720p.mp4', size: 6 });
    expect(saver.mode).toBe('memory');
    const buffer = new Uint8Array([1, 2, 3]);
    await saver.write(buffer);
    // The caller reuses its buffer after each write.
    buffer.set([4, 5, 6]);
    await saver.write(buffer);
    await saver.close();

    const clicked = click.mock.contexts[0] as HTMLAnchorElement;
    expect(clicked.download).toBe('فیلم - 720p.mp4');
    expect(clicked.getAttribute('href')).toBe('blob:saved');
    vi.advanceTimersByTime(999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:saved');
    // The reader below finishes through events, so it should not wait on a faked clock.
    vi.useRealTimers();
    const contents = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(at(made, 0));
    });
    // Had the saver kept the buffer instead of a copy, both chunks would read 4, 5, 6 here.
    expect(new Uint8Array(contents)).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
  });
});
