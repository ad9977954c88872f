import { describe, expect, it } from 'vitest';
import { toDownloadItem } from './DownloadItem';
import { newRecord, type DownloadRecord } from './DownloadRecord';
import { noticeFor } from './downloadNotice';

const item = (change: Partial<DownloadRecord>) =>
  toDownloadItem({ ...newRecord('a', 'https://media.example/a.mp4', 'Sea Wolf.mp4', 0), ...change });

const queued = item({ status: 'queued', waitReason: 'queue' });
const wifi = item({ status: 'queued', waitReason: 'wifi' });
const running = item({ status: 'downloading', loaded: 10 });
/**
 * Differs from running only in loaded, 20 against 10, so that pair stands for progress without a
 * change of state.
 */
const more = item({ status: 'downloading', loaded: 20 });
const done = item({ status: 'completed' });

describe('download notices, once per change of state', () => {
  it.each([
    {
      change: 'a new download that waits its turn',
      before: undefined,
      after: queued,
      message: '⏳ "Sea Wolf" در صف دانلود قرار گرفت',
    },
    {
      change: 'a paused one put back in the queue',
      before: item({ status: 'paused' }),
      after: queued,
      message: '⏳ "Sea Wolf" در صف دانلود قرار گرفت',
    },
    {
      change: 'a running one held back for Wi-Fi',
      before: running,
      after: wifi,
      message: '📶 "Sea Wolf" در انتظار Wi-Fi است',
    },
    {
      change: 'a new one on a metered network',
      before: undefined,
      after: wifi,
      message: '📶 "Sea Wolf" در انتظار Wi-Fi است',
    },
    {
      change: 'finished',
      before: more,
      after: done,
      message: '✅ "Sea Wolf" دانلود شد! (فایل در پوشه Downloads ذخیره شد)',
    },
    { change: 'still waiting for Wi-Fi', before: wifi, after: wifi, message: undefined },
    { change: 'still queued', before: queued, after: queued, message: undefined },
    { change: 'another chunk', before: running, after: more, message: undefined },
    { change: 'a new one that starts at once', before: undefined, after: running, message: undefined },
  ])('$change', ({ before, after, message }) => {
    // The optional chaining turns a null notice into undefined, which the silent rows expect;
    // native is false, so the finished row includes the text about the Downloads folder.
    expect(noticeFor(before, after, false)?.message).toBe(message);
  });
});
