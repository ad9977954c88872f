/*
 * Drives pickFile through the DOM: each case finds the hidden file input that the call appends,
 * then dispatches the change or cancel event a browser's picker would send. The input is there as
 * soon as pickFile returns, while its promise waits for one of those events. The cases share one
 * document, so each has to end with no input left in it.
 */
import { describe, expect, it } from 'vitest';
import { pickFile } from './filePicker';

const pickerInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!;

describe('pickFile', () => {
  it('gives the picked file and leaves no input behind', async () => {
    const picked = pickFile(['.srt', '.vtt']);
    const input = pickerInput();
    expect(input.accept).toBe('.srt,.vtt');
    // jsdom's File cannot read itself; the browser's can.
    const file = Object.assign(new File([new Uint8Array([1, 2, 3])], 'فیلم.srt'), {
      arrayBuffer: () => Promise.resolve(new Uint8Array([1, 2, 3]).buffer),
    });
    // pickFile reads `files` only when change fires, so the list must be in place before the
    // dispatch; a plain array will do, since only index 0 is read.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picked;
    expect(result?.name).toBe('فیلم.srt');
    expect(result?.size).toBe(3);
    expect([...(await result!.bytes())]).toEqual([1, 2, 3]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the picker is backed out of', async () => {
    const picked = pickFile(['.srt']);
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });

  it('keeps one input where a closed picker sent no word', () => {
    void pickFile(['.srt']);
    void pickFile(['.vtt']);
    // The second call removes the first input before it appends its own. The first promise never
    // settles, which is why neither is awaited.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    pickerInput().dispatchEvent(new Event('cancel'));
  });
});
