/*
 * Checks how `fetchIntoFile` resumes, restarts, fails and flushes, with a file in memory and a
 * stand-alone fake `fetch` in place of disk and network. A test fills the file with the bytes kept
 * from before, passes the validators recorded with them, and then looks at the requests made, the
 * events reported and the bytes the file holds. Time and free room are passed in as functions, so
 * no test waits or depends on the machine.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchIntoFile, FileFetchError, FLUSH_EVERY_MS, type FileFetchDeps } from './fileFetch';
import { memoryFile, pattern } from './testing/memoryFile';

const URL_A = 'https://media.example/a.mp4';
const LM = 'Wed, 01 Jan 2025 00:00:00 GMT';

interface Served {
  size?: number;
  etag?: string;
  ranges?: boolean;
  /** Sends ETag and Last-Modified. */
  validators?: boolean;
}

/** A server of a 1000-byte file that honours Range (and If-Range) unless told not to. */
function server({ size = 1000, etag = '"v1"', ranges = true, validators = true }: Served = {}) {
  // The headers of each request in order, so a test can tell a resume from a fresh start and count
  // the requests.
  const asked: { range?: string; ifRange?: string }[] = [];
  const fetch = vi.fn((_url: string | URL | Request, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    asked.push({ range: headers.Range, ifRange: headers['If-Range'] });
    // Only an open-ended range is understood: `bytes=400-` gives 400, while a missing header gives
    // 0 and so the whole file.
    const from = Number(/^bytes=(\d+)-$/.exec(headers.Range ?? '')?.[1] ?? 0);
    // A range without `If-Range` is honoured too. With one, it must equal the current ETag or
    // date; otherwise the reply is a 200 with everything, as HTTP has it for a changed file.
    const honour =
      ranges &&
      from > 0 &&
      (!headers['If-Range'] || headers['If-Range'] === etag || headers['If-Range'] === LM);
    const start = honour ? from : 0;
    // The length is that of this reply and not of the file: from byte 400 of 1000 it is 600.
    const head: Record<string, string> = validators
      ? { etag, 'last-modified': LM, 'content-length': String(size - start) }
      : { 'content-length': String(size - start) };
    // The end of a content range is inclusive, so a resume from 400 reads `bytes 400-999/1000`.
    if (honour) head['content-range'] = `bytes ${start}-${size - 1}/${size}`;
    return Promise.resolve(
      new Response(new Uint8Array(pattern(start, size)), { status: honour ? 206 : 200, headers: head }),
    );
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, asked };
}

/**
 * The clock moves 100 ms each time it is read, so with reports every 250 ms time passes by the
 * number of looks and not by real waiting. A `room` of null means the free space is unknown.
 */
function deps(fetch: typeof globalThis.fetch, room: number | null = null): FileFetchDeps {
  let clock = 0;
  return { fetch, now: () => (clock += 100), room: () => Promise.resolve(room), reportEvery: 250 };
}

const events = () => ({ began: vi.fn(), progress: vi.fn() });
const signal = () => new AbortController().signal;

describe('fetching into a private file', () => {
  it('goes on from the kept bytes with a guarded range, and the file ends whole', async () => {
    const file = memoryFile(pattern(0, 400));
    const { fetch, asked } = server();
    const seen = events();
    const result = await fetchIntoFile(
      file,
      URL_A,
      { total: 1000, etag: '"v1"', lastModified: LM },
      signal(),
      deps(fetch),
      seen,
    );
    expect(asked).toEqual([{ range: 'bytes=400-', ifRange: '"v1"' }]);
    // The total is the whole file's 1000 bytes although the reply's own length is 600.
    expect(seen.began).toHaveBeenCalledWith({ from: 400, total: 1000, etag: '"v1"', lastModified: LM });
    expect(result).toMatchObject({ size: 1000, total: 1000 });
    expect(file.bytes()).toEqual(pattern(0, 1000));
  });

  // In both cases the range is asked for and answered with a 200 from byte 0. The kept bytes are
  // all 7, so any of them left in place would fail the comparison at the end.
  it.each([
    ['the file changed (If-Range answered whole)', { etag: '"v2"' }, 1],
    ['the server refuses ranges', { ranges: false }, 1],
  ])('starts from byte 0 when %s', async (_, served: Served, requests) => {
    const file = memoryFile(Array(400).fill(7));
    const { fetch, asked } = server(served);
    await fetchIntoFile(
      file,
      URL_A,
      { total: 1000, etag: '"v1"', lastModified: LM },
      signal(),
      deps(fetch),
      events(),
    );
    // One request is enough: the whole reply to the refused range is itself written, with no
    // second fetch.
    expect(asked).toHaveLength(requests);
    expect(file.bytes()).toEqual(pattern(0, 1000));
  });

  it('without a validator the kept bytes are dropped and the file is fetched whole, so a changed file is never spliced', async () => {
    // The same length as the kept file, but other bytes: a range would have joined two files.
    const file = memoryFile(Array(400).fill(7));
    const { fetch, asked } = server({ validators: false });
    const result = await fetchIntoFile(file, URL_A, { total: 1000 }, signal(), deps(fetch), events());
    // One request, and no `Range` on it.
    expect(asked.map((a) => a.range)).toEqual([undefined]);
    expect(result).toMatchObject({ size: 1000, total: 1000 });
    expect(file.bytes()).toEqual(pattern(0, 1000));
  });

  // The kept size equals the recorded total, so there is nothing to ask for, even with no
  // validator to guard a range.
  it('asks for nothing when every byte is kept', async () => {
    const { fetch, asked } = server();
    await fetchIntoFile(
      memoryFile(pattern(0, 1000)),
      URL_A,
      { total: 1000 },
      signal(),
      deps(fetch),
      events(),
    );
    expect(asked).toEqual([]);
  });

  it('fails as storage-full before writing a byte when the file cannot fit', async () => {
    const file = memoryFile();
    const { fetch } = server();
    const seen = events();
    // Room for 999 bytes against a file of 1000: one byte short is enough to refuse. The recorded
    // total is 0, so the size can only come from the reply's headers.
    const failure = fetchIntoFile(file, URL_A, { total: 0 }, signal(), deps(fetch, 999), seen);
    await expect(failure).rejects.toMatchObject({ code: 'storage-full' });
    expect(seen.began).not.toHaveBeenCalled();
    expect(file.getSize()).toBe(0);
  });

  it('a quota failure while writing is storage-full too; other failures keep their code', async () => {
    const file = memoryFile();
    // Free room is unknown in this test, so the shortage comes to light only when the write itself
    // fails.
    file.failNextWrite = new DOMException('full', 'QuotaExceededError');
    await expect(
      fetchIntoFile(file, URL_A, { total: 0 }, signal(), deps(server().fetch), events()),
    ).rejects.toMatchObject({
      code: 'storage-full',
    });
    const missing = vi.fn(() =>
      Promise.resolve(new Response('no', { status: 404, statusText: 'Not Found' })),
    );
    await expect(
      fetchIntoFile(
        memoryFile(),
        URL_A,
        { total: 0 },
        signal(),
        deps(missing as unknown as typeof fetch),
        events(),
      ),
    ).rejects.toEqual(new FileFetchError('http', 'HTTP 404 - Not Found'));
  });

  // The reply offers the 600 bytes still needed, so neither 4294967295 nor 0 can be the count of a
  // write that worked. Each must end the transfer without touching the 400 bytes already there.
  it.each([
    ['an impossible count', 2 ** 32 - 1],
    ['nothing written', 0],
  ])('a write answered with %s is a full disk: the bytes already written stay', async (_, answer) => {
    const file = memoryFile(pattern(0, 400));
    const { fetch } = server();
    file.answerWrites = answer;
    const seen = events();
    const failure = fetchIntoFile(
      file,
      URL_A,
      { total: 1000, etag: '"v1"' },
      signal(),
      { ...deps(fetch), reportEvery: 0 },
      seen,
    );
    await expect(failure).rejects.toMatchObject({ code: 'storage-full' });
    expect(file.bytes()).toEqual(pattern(0, 400));
    // `received` counts from the start of the file, so the kept 400 bytes are the most that may be
    // reported. With `reportEvery` at 0 no interval holds back a report that counts the failed
    // write.
    const reported = seen.progress.mock.calls.map(([received]) => received as number);
    expect(reported.every((received) => received <= 400)).toBe(true);
  });

  it('a reply that breaks off part-way keeps every byte that came before the break, for the resume', async () => {
    let sent = 0;
    // A byte stream, as a browser's reply body is: it fails after 300 of its 1000 bytes.
    const body = new ReadableStream({
      type: 'bytes',
      pull(controller) {
        // Arguments are evaluated left to right, so the calls are `pattern(0, 100)`, `pattern(100,
        // 200)` and `pattern(200, 300)`; the fourth pull breaks the stream.
        if (sent < 300) controller.enqueue(new Uint8Array(pattern(sent, (sent += 100))));
        else controller.error(new TypeError('network'));
      },
    });
    const fetch = vi.fn(() =>
      Promise.resolve(
        new Response(body, { status: 200, headers: { etag: '"v1"', 'content-length': '1000' } }),
      ),
    );
    const file = memoryFile();
    await expect(
      fetchIntoFile(
        file,
        URL_A,
        { total: 0 },
        signal(),
        // No report falls inside the reply, so no report has written its bytes yet.
        { ...deps(fetch as unknown as typeof globalThis.fetch), reportEvery: 60_000 },
        events(),
      ),
    ).rejects.toMatchObject({ code: 'network' });
    expect(file.bytes()).toEqual(pattern(0, 300));
  });

  it('an aborted request keeps the bytes and ends as stopped', async () => {
    const controller = new AbortController();
    // The abort comes before the rejection, so the signal is already set when the error arrives.
    // That sets a stop by the user apart from a network failure, which has a code of its own.
    const fetch = vi.fn(() => {
      controller.abort();
      return Promise.reject(new DOMException('aborted', 'AbortError'));
    });
    const file = memoryFile(pattern(0, 10));
    await expect(
      fetchIntoFile(
        file,
        URL_A,
        { total: 1000, etag: '"v1"' },
        controller.signal,
        deps(fetch as unknown as typeof globalThis.fetch),
        events(),
      ),
    ).rejects.toMatchObject({ code: 'stopped' });
    expect(file.getSize()).toBe(10);
  });

  // The clock reads 1000 ms once the first chunk is out and 30,000 ms after the thirtieth, which
  // is where the 29 s come from. The fast line is through in 300 ms, so only the closing flush is
  // left.
  it.each([
    // Old rule, every 64 MiB: a slow line was flushed only at its end, a fast one several times a second.
    // 29 s after its first byte: two flushes on the way, one at the end.
    ['a slow line flushes as time passes', 30, 1000, 1 + Math.floor((29 * 1000) / FLUSH_EVERY_MS)],
    ['a fast line flushes only at its end', 30, 10, 1],
  ])('%s', async (_, chunks: number, msEach: number, flushes: number) => {
    let clock = 0;
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // Each chunk moves the clock as it is handed out, which makes `msEach` the pace of the line.
      // Closing the stream adds no time.
      pull(controller) {
        if (sent === chunks) return controller.close();
        sent += 1;
        clock += msEach;
        controller.enqueue(new Uint8Array(100));
      },
    });
    const fetch = vi.fn(() =>
      Promise.resolve(new Response(body, { headers: { 'content-length': String(chunks * 100) } })),
    ) as unknown as typeof globalThis.fetch;
    const file = memoryFile();
    // The spy still calls the real `flush` and has to be in place before the transfer starts, or
    // early flushes would go uncounted.
    const flush = vi.spyOn(file, 'flush');
    await fetchIntoFile(
      file,
      URL_A,
      { total: 0 },
      signal(),
      { fetch, now: () => clock, room: () => Promise.resolve(null), reportEvery: 250 },
      events(),
    );
    expect(file.getSize()).toBe(chunks * 100);
    expect(flush).toHaveBeenCalledTimes(flushes);
  });
});
