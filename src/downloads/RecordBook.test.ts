/*
 * Exercises the record book on an in-memory store and a clock moved by hand, so rates and
 * intervals come out exact without waiting. Each test builds its own setup, and changes reach the
 * stored list only through the book's saves.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../platform/types';
import { RecordBook } from './RecordBook';
import { newRecord, type DownloadRecord } from './DownloadRecord';
import { SAVED_RECORDS_KEY } from './savedRecords';

const URL_A = 'https://media.example/a.mp4';

function setup() {
  const values = new Map<string, string>();
  const store: KeyValueStore = {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    clear: () => values.clear(),
    keys: () => [...values.keys()],
  };
  let clock = 1_000_000;
  const book = new RecordBook(store, () => clock);
  const seen: DownloadRecord[] = [];
  // The book changes records in place and passes the same object each time, so a copy keeps what
  // was told at that moment.
  book.addListener((record) => seen.push({ ...record }));
  return {
    book,
    seen,
    stored: () => Object.keys(JSON.parse(values.get(SAVED_RECORDS_KEY) ?? '{}')),
    advance: (ms: number) => void (clock += ms),
    record: (id: string, url = URL_A) => newRecord(id, url, `${id}.mp4`, clock),
  };
}

describe('the download records', () => {
  it('a removal leaves the record that has taken the id meanwhile', () => {
    const t = setup();
    const first = t.record('a');
    t.book.put(first);
    const second = t.record('a');
    t.book.put(second);
    // Removal compares the object, not just the id, so the stale first record cannot take the
    // second with it.
    t.book.remove(first);
    expect(t.book.get('a')).toBe(second);
    t.book.remove(second);
    t.book.save();
    expect(t.book.get('a')).toBeUndefined();
    expect(t.stored()).toEqual([]);
  });

  it('bridge progress is told at most four times a second, other changes at once', () => {
    const t = setup();
    const record = t.record('a');
    t.book.put(record);
    t.book.notify(record);
    t.advance(100);
    t.book.notifyAtNoticeRate(record);
    t.advance(150);
    // Now 250 ms after the first notice: the limit drops only shorter gaps, so this one is told,
    // while the one at 100 ms was not. The plain notify that follows ignores the limit, making
    // three.
    t.book.notifyAtNoticeRate(record);
    t.book.notify(record);
    expect(t.seen).toHaveLength(3);
  });

  it("the speed counts only this run's bytes, and the state is written at most once a second", () => {
    const t = setup();
    const record = t.record('a');
    t.book.put(record);
    t.book.save();
    t.advance(2000);
    // 1000 bytes were on disk before this run; 2000 came in its 2 s.
    t.book.progress(record, 3000, 10_000, 1000);
    // 2000 bytes in 2 s give 1000 B/s, and the 7000 still to come take 7 s at that rate.
    expect(record).toMatchObject({ speed: '1000 B/s', timeRemaining: '۷ ثانیه', progress: 30 });
    t.book.put(t.record('b'));
    t.advance(500);
    t.book.progress(record, 3500, 10_000, 1000);
    // Only 500 ms since the last write, so the new record is in memory but not yet stored.
    expect(t.stored()).toEqual(['a']);
    t.advance(500);
    t.book.progress(record, 4000, 10_000, 1000);
    expect(t.stored()).toEqual(['a', 'b']);
  });
});
