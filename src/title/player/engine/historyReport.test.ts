/*
 * Checks how a viewing report is built from a route and two times, and that sending one survives a
 * server error with no more than a console warning.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildReport, reportViewing } from './historyReport';

const bodies: unknown[] = [];
let fail = false;
const server = setupServer(
  http.post('*/api/v1/user/history', async ({ request }) => {
    // Recorded before the answer is chosen, so a report that is then refused still shows up in
    // `bodies`.
    bodies.push(await request.json());
    return fail
      ? HttpResponse.json({ success: false }, { status: 500 })
      : HttpResponse.json({ success: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('history reports', () => {
  // Times are rounded, 10.5 up to 11, and non-finite ones become 0. Season 0 is still sent, since
  // only undefined leaves the pair out.
  it.each([
    [{ id: 5 }, 30.4, 3599.6, { post_id: 5, position: 30, duration: 3600 }],
    [
      { id: 5, season: 0, episode: 2 },
      10.5,
      0,
      { post_id: 5, position: 11, duration: 0, season: 0, episode: 2 },
    ],
    [{ id: 5 }, Number.NaN, Number.POSITIVE_INFINITY, { post_id: 5, position: 0, duration: 0 }],
  ])('route %j at %s of %s', (route, position, duration, expected) => {
    expect(buildReport(route, position, duration)).toEqual(expected);
  });

  it('sends the report and only warns when it fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fail = true;
    reportViewing({ id: 3, season: 1, episode: 1 }, 20, 100);
    // `reportViewing` returns nothing to await, so the warning is the signal that the request has
    // been answered and `bodies` is filled.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(bodies).toEqual([{ post_id: 3, position: 20, duration: 100, season: 1, episode: 1 }]);
    warn.mockRestore();
  });
});
