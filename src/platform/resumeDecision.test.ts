/*
 * Checks both halves of resuming a download without any network: planRequest turns the kept bytes
 * into a request, and decideResume judges the reply to it. The cases are mainly table rows of
 * input and expected result. Replies are built over defaults that agree with the shared kept
 * bytes, so a row states only what it changes. Later cases feed a computed plan straight into the
 * decision.
 */
import { describe, expect, it } from 'vitest';
import { decideResume, planRequest, type KeptBytes, type ReplyHead } from './resumeDecision';

const LM = 'Wed, 01 Jan 2025 00:00:00 GMT';
const kept: KeptBytes = { size: 400, total: 1000, etag: '"v1"', lastModified: LM };

/**
 * The default ETag and Last-Modified equal those in kept, so a row that changes one of them shows
 * that this change alone turns the decision.
 */
const reply = (status: number, extra: Partial<ReplyHead> = {}): ReplyHead => ({
  status,
  statusText: status === 404 ? 'Not Found' : '',
  contentRange: null,
  contentLength: null,
  contentEncoding: null,
  etag: '"v1"',
  lastModified: LM,
  ...extra,
});

describe('what a download asks for', () => {
  // Sizes are judged before validators: the row with 1000 of 1000 bytes has no validator and is
  // still complete, while 400 of 1000 without a usable one falls back to whole.
  it.each<[string, KeptBytes, ReturnType<typeof planRequest>]>([
    ['nothing kept: the whole file', { size: 0, total: 0 }, { kind: 'whole' }],
    ['every byte kept: nothing', { size: 1000, total: 1000 }, { kind: 'complete' }],
    ['more kept than the file has: the whole file again', { size: 1200, total: 1000 }, { kind: 'whole' }],
    [
      'bytes kept with a strong ETag: the rest, if still that file',
      kept,
      { kind: 'range', from: 400, ifRange: '"v1"' },
    ],
    [
      'a weak ETag cannot guard a range: Last-Modified does',
      { ...kept, etag: 'W/"v1"' },
      { kind: 'range', from: 400, ifRange: LM },
    ],
    [
      'no validators: the whole file again, never an unguarded splice',
      { size: 400, total: 1000 },
      { kind: 'whole' },
    ],
    ['only a weak ETag: the whole file again', { size: 400, total: 1000, etag: 'W/"v1"' }, { kind: 'whole' }],
  ])('%s', (_, bytes, plan) => {
    expect(planRequest(bytes)).toEqual(plan);
  });
});

describe('whether a reply extends the kept bytes', () => {
  // Holding 400 of 1000 bytes and a strong ETag gives a range from 400. The plan must be a range
  // here: for any other kind a 206 falls through to the failure result.
  const asked = planRequest(kept);
  it.each<[string, ReplyHead, ReturnType<typeof decideResume>]>([
    [
      'a 206 from the kept size of the same file: goes on from there',
      reply(206, { contentRange: 'bytes 400-999/1000' }),
      { kind: 'write', from: 400, head: { total: 1000, etag: '"v1"', lastModified: LM } },
    ],
    [
      'ranges refused (200): starts over with this reply',
      reply(200, { contentLength: '1000' }),
      { kind: 'write', from: 0, head: { total: 1000, etag: '"v1"', lastModified: LM } },
    ],
    [
      'the length changed: asks again from byte 0',
      reply(206, { contentRange: 'bytes 400-1199/1200' }),
      { kind: 'refetch' },
    ],
    [
      'the ETag changed: asks again from byte 0',
      reply(206, { contentRange: 'bytes 400-999/1000', etag: '"v2"' }),
      { kind: 'refetch' },
    ],
    [
      'Last-Modified changed: asks again from byte 0',
      reply(206, { contentRange: 'bytes 400-999/1000', lastModified: 'Thu, 02 Jan 2025 00:00:00 GMT' }),
      { kind: 'refetch' },
    ],
    [
      'a range from elsewhere: asks again from byte 0',
      reply(206, { contentRange: 'bytes 0-999/1000' }),
      { kind: 'refetch' },
    ],
    [
      'a server without validators: the range is taken on its length alone',
      reply(206, { contentRange: 'bytes 400-999/1000', etag: null, lastModified: null }),
      { kind: 'write', from: 400, head: { total: 1000 } },
    ],
    ['a failure status: fails with it', reply(404), { kind: 'fail', message: 'HTTP 404 - Not Found' }],
  ])('%s', (_, head, decision) => {
    expect(decideResume(kept, asked, head)).toEqual(decision);
  });

  it.each<[string, KeptBytes, ReplyHead, string]>([
    [
      'past the end of the same file: whole already',
      { size: 1000, total: 0, etag: '"v1"' },
      reply(416, { contentRange: 'bytes */1000' }),
      'complete',
    ],
    [
      'past the end of a shorter file: starts over',
      { size: 1000, total: 0, etag: '"v1"' },
      reply(416, { contentRange: 'bytes */800' }),
      'refetch',
    ],
  ])('%s', (_, bytes, head, kind) => {
    // With total 0 the plan cannot tell that 1000 bytes are everything, so it asks from byte 1000.
    // The total after the slash in the 416 settles it: 1000 equals the kept size, 800 does not.
    expect(decideResume(bytes, planRequest(bytes), head).kind).toBe(kind);
  });

  const GiB = 1024 ** 3;
  it.each([
    ['3 GiB', 3 * GiB],
    ['5 GiB', 5 * GiB],
  ])('a file of %s goes on past the 32-bit sizes', (_, total) => {
    // Keeping all but the last GiB puts the offsets at 2147483648 and 4294967296, just past the
    // signed and unsigned 32-bit maximums, where a bitwise operation would wrap them.
    const big: KeptBytes = { size: total - GiB, total, etag: '"v1"' };
    const plan = planRequest(big);
    expect(plan).toEqual({ kind: 'range', from: total - GiB, ifRange: '"v1"' });
    const decision = decideResume(
      big,
      plan,
      reply(206, { contentRange: `bytes ${total - GiB}-${total - 1}/${total}`, lastModified: null }),
    );
    expect(decision).toEqual({ kind: 'write', from: total - GiB, head: { total, etag: '"v1"' } });
  });

  it("a compressed whole reply's length is not the file's", () => {
    const decision = decideResume(
      { size: 0, total: 0 },
      { kind: 'whole' },
      reply(200, { contentLength: '300', contentEncoding: 'gzip' }),
    );
    // The 300 counts compressed bytes, so the total stays 0, meaning unknown. toMatchObject leaves
    // aside the validators that the head also carries.
    expect(decision).toMatchObject({ kind: 'write', from: 0, head: { total: 0 } });
  });
});
