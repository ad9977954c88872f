/*
 * Exercises the signed-in user's own data through the API: watchlist, viewing history and
 * subscription state. Every test gets a new app and a token for the viewer, so counts and totals
 * start from nothing stored by another test. Entries are ordered by time, so tests that check the
 * order move the app's clock forward between writes instead of relying on real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VIEWER, testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = (await t.login(VIEWER)).access;
});
afterEach(async () => t.close());

const seriesId = async () => (await t.call('GET', '/api/v1/series?per_page=1')).json().data[0].id as number;

describe('sign-in is needed', () => {
  it.each([
    ['GET', '/api/v1/user/watchlist'],
    ['POST', '/api/v1/user/watchlist/toggle'],
    ['GET', '/api/v1/user/history'],
    ['POST', '/api/v1/user/history'],
    ['DELETE', '/api/v1/user/history/clear'],
    ['GET', '/api/v1/user/subscription'],
    ['POST', '/api/v1/payment/create'],
    ['GET', '/api/v1/download/1'],
    ['GET', '/api/v1/player/1'],
  ] as const)('%s %s answers 401 without a token', async (method, url) => {
    // The POST routes get an empty object, which lacks their required fields. Receiving 401 and
    // not 400 shows that sign-in is checked before the body.
    const res = await t.call(method, url, method === 'GET' || method === 'DELETE' ? undefined : {});
    expect(res.statusCode).toBe(401);
    expect(res.json().success).toBe(false);
  });
});

describe('watchlist', () => {
  it('toggles titles in and out and lists them newest first', async () => {
    for (const id of [3, 1, 2]) {
      const res = await t.call('POST', '/api/v1/user/watchlist/toggle', { post_id: id }, token);
      expect(res.json().data).toEqual({ post_id: id, in_watchlist: true });
      // A second between additions gives each entry its own time, so "newest first" has just one
      // right answer.
      t.clock.now += 1000;
    }
    // A second toggle of the same title removes it. Of 3, 1 and 2, added in that order, 2 and 3
    // remain, with 2 the newest.
    const off = await t.call('POST', '/api/v1/user/watchlist/toggle', { post_id: 1 }, token);
    expect(off.json().data.in_watchlist).toBe(false);
    const page = (await t.call('GET', '/api/v1/user/watchlist?page=1&per_page=1', undefined, token)).json()
      .data;
    expect(page.items.map((i: { id: number }) => i.id)).toEqual([2]);
    expect(page.items[0]).toMatchObject({ type: 'movie', genres: expect.any(Array) });
    // `total` counts the whole list and not the page: one item is shown out of two, so `has_more`
    // is true.
    expect(page.pagination).toEqual({ page: 1, per_page: 1, total: 2, has_more: true });
  });

  it('refuses an unknown title and a bad id', async () => {
    expect(
      (await t.call('POST', '/api/v1/user/watchlist/toggle', { post_id: 99999 }, token)).statusCode,
    ).toBe(404);
    expect((await t.call('POST', '/api/v1/user/watchlist/toggle', { post_id: 'x' }, token)).statusCode).toBe(
      400,
    );
  });
});

describe('history', () => {
  const store = (body: Record<string, unknown>) => t.call('POST', '/api/v1/user/history', body, token);

  it('keeps one entry per title and episode, updated in place, newest first', async () => {
    const series = await seriesId();
    await store({ post_id: 1, position: 30, duration: 120 });
    t.clock.now += 1000;
    await store({ post_id: series, position: 10, duration: 100, season: 1, episode: 1 });
    t.clock.now += 1000;
    await store({ post_id: series, position: 95, duration: 100, season: 1, episode: 2 });
    t.clock.now += 1000;
    // Reports title 1 again. This must update the first entry, not add a fourth, and move it to
    // the top.
    const updated = await store({ post_id: 1, position: 60, duration: 120 });
    expect(updated.statusCode).toBe(200);

    const data = (await t.call('GET', '/api/v1/user/history?page=1&per_page=20', undefined, token)).json()
      .data;
    // Four reports but three entries: the movie once, and the series once for each of its two
    // episodes.
    expect(data.pagination).toEqual({ page: 1, per_page: 20, total: 3, has_more: false });
    expect(data.items.map((e: { content: { id: number } }) => e.content.id)).toEqual([1, series, series]);
    const [movie, second, first] = data.items;
    // 60 of 120 seconds is 50 percent; the earlier report of 30 is gone.
    expect(movie.progress).toMatchObject({ percent: 50, position: 60, duration: 120 });
    // A movie's progress leaves the season out instead of sending null or 0.
    expect(movie.progress.season).toBeUndefined();
    expect(movie.progress.updated_at).toBe(new Date(t.clock.now).toISOString());
    expect(second.progress).toMatchObject({ season: 1, episode: 2, percent: 95 });
    expect(first.progress).toMatchObject({ season: 1, episode: 1, percent: 10 });
    expect(movie.content).toMatchObject({ type: 'movie', title: expect.any(String) });
  });

  it('keeps the stored progress when only the start of viewing is reported', async () => {
    await store({ post_id: 1, position: 90, duration: 100 });
    t.clock.now += 5000;
    // Zero for both values means that viewing has begun and nothing is known yet. The stored 90
    // percent must survive, while `updated_at` still moves to the new time.
    await store({ post_id: 1, position: 0, duration: 0 });
    const entry = (await t.call('GET', '/api/v1/user/history', undefined, token)).json().data.items[0];
    expect(entry.progress.percent).toBe(90);
    expect(entry.progress.updated_at).toBe(new Date(t.clock.now).toISOString());
  });

  it('counts a position past the end as the end', async () => {
    // 130 of 120 would come to 108 percent; the result is held at 100.
    await store({ post_id: 1, position: 130, duration: 120 });
    const entry = (await t.call('GET', '/api/v1/user/history', undefined, token)).json().data.items[0];
    expect(entry.progress.percent).toBe(100);
  });

  it('validates the report', async () => {
    expect((await store({ post_id: 1, position: -1, duration: 10 })).statusCode).toBe(400);
    // `position` and `duration` are both required; leaving them out is not the same as sending
    // zeros.
    expect((await store({ post_id: 1 })).statusCode).toBe(400);
    expect((await store({ post_id: 99999, position: 1, duration: 10 })).statusCode).toBe(404);
  });

  it("clears only this user's history", async () => {
    // `login()` without an argument signs in a different account from the viewer, whose entry must
    // outlast the viewer's clearing.
    const other = (await t.login()).access;
    await store({ post_id: 1, position: 1, duration: 10 });
    await t.call('POST', '/api/v1/user/history', { post_id: 2, position: 1, duration: 10 }, other);
    const cleared = await t.call('DELETE', '/api/v1/user/history/clear', undefined, token);
    expect(cleared.json().data).toEqual({ deleted: 1 });
    expect((await t.call('GET', '/api/v1/user/history', undefined, token)).json().data.items).toEqual([]);
    expect((await t.call('GET', '/api/v1/user/history', undefined, other)).json().data.pagination.total).toBe(
      1,
    );
  });

  it('accepts DELETE with a JSON content type and no body', async () => {
    // Fastify's stock JSON parser rejects an empty body sent with this content type, so the app
    // has to allow for clients that put the header on every request.
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/user/history/clear',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('subscription', () => {
  it('is inactive for the viewer', async () => {
    const res = await t.call('GET', '/api/v1/user/subscription', undefined, token);
    expect(res.json().data).toMatchObject({ active: false, days_left: 0 });
  });
});
