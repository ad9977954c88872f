import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import { TOKEN_KEY } from '../ApiClient';
import { answer, HttpResponse, ok, server, startStandInService } from '../../testing/standInService';
import { UserService } from './UserService';
import { at } from '../../testing/at';

const sent = startStandInService();

describe('UserService', () => {
  it('asks for a list page with page before per_page, and the default page of 20', async () => {
    server.use(
      answer('get', '/user/history', ok({ items: [], pagination: { page: 2, total: 30, has_more: false } })),
    );
    server.use(answer('get', '/user/watchlist', ok({ items: [] })));

    await UserService.getHistory(2, 100);
    await UserService.getWatchlist();

    // Path and query are joined into one string, so the order of the parameters is checked as well
    // as their values. The second call passes no arguments and shows the defaults, 1 and 20.
    expect(sent.map((r) => r.path + r.search)).toEqual([
      '/user/history?page=2&per_page=100',
      '/user/watchlist?page=1&per_page=20',
    ]);
  });

  it('reads a page without items or pagination as an empty first page', async () => {
    server.use(answer('get', '/user/watchlist', ok({})));

    // `{}` is a record without `items`, which `pageDataOf` lets through; the page number 1 comes
    // from the fallback in `readPage`, not from the argument.
    expect(await UserService.getWatchlist(1, 1)).toEqual({
      items: [],
      pagination: { page: 1, total: 0, has_more: false },
    });
  });

  it('keeps history entries whose content or progress is missing', async () => {
    const content = { id: 4, type: 'series', title: 'Dark', year: '2017', poster: 'p.jpg' };
    server.use(
      answer(
        'get',
        '/user/history',
        ok({ items: [{ content }, { progress: { percent: 40, season: 1, episode: 3 } }, 'junk'] }),
      ),
    );

    const page = await UserService.getHistory();

    // Three items came and two are left: 'junk' is no record and is dropped, while an entry
    // lacking one half stays.
    expect(page.items).toHaveLength(2);
    expect(page.items[0]).toMatchObject({ content, progress: undefined });
    expect(page.items[1]).toMatchObject({
      content: undefined,
      progress: { percent: 40, season: 1, episode: 3 },
    });
  });

  // The movie's body must have no season or episode at all, and the episode's duration of 0 must
  // survive as a real value.
  it.each([
    ['a movie', { post_id: 9, position: 120, duration: 5400 }],
    ['an episode', { post_id: 9, position: 10, duration: 0, season: 2, episode: 5 }],
  ])('sends exactly the report fields for %s', async (_, report) => {
    server.use(answer('post', '/user/history', ok(null)));

    await UserService.storeHistory(report);

    expect(at(sent, 0).body).toEqual(report);
  });

  // The same call is made twice with the token stored in between, so a token remembered from an
  // earlier call would show up in the second request.
  it('sends the token it finds at the moment of each call', async () => {
    server.use(answer('post', '/user/watchlist/toggle', ok(null)));
    await UserService.toggleWatchlist(3);
    platform.persistent.set(TOKEN_KEY, 'tok-w');
    await UserService.toggleWatchlist(3);

    expect(sent.map((r) => [r.authorization, r.body])).toEqual([
      [null, { post_id: 3 }],
      ['Bearer tok-w', { post_id: 3 }],
    ]);
  });

  it('clears the history with a DELETE', async () => {
    server.use(answer('delete', '/user/history/clear', ok(null)));

    await UserService.clearHistory();

    expect(sent).toEqual([expect.objectContaining({ method: 'DELETE', path: '/user/history/clear' })]);
  });

  it('creates a payment with the plan id and returns the gateway address', async () => {
    server.use(answer('post', '/payment/create', ok({ payment_url: 'https://pay.example/x' })));

    await expect(UserService.createPayment(2)).resolves.toEqual({ payment_url: 'https://pay.example/x' });
    expect(at(sent, 0).body).toEqual({ plan_id: 2 });
  });

  // Prices keep the type they came in: '50000' stays text and 400000 a number. A plan without a
  // discount reads as null, not 0.
  it('reads the plans in their order and a non-list reply as no plans', async () => {
    server.use(
      answer(
        'get',
        '/payment/plans',
        ok([
          { id: 'basic', plan_name: 'پایه', plan_price: '50000', plan_duration: 30 },
          {
            id: 3,
            plan_name: 'سالانه',
            plan_price: 400000,
            plan_discounted_price: 350000,
            plan_duration: 365,
          },
        ]),
      ),
    );
    const plans = await UserService.getSubscriptionPlans();
    expect(plans.map((p) => [p.id, p.plan_price, p.plan_discounted_price])).toEqual([
      ['basic', '50000', null],
      [3, 400000, 350000],
    ]);

    // This answer takes over from the one above for the same path. Its data is a record and not a
    // list, which for plans means none rather than a failure.
    server.use(answer('get', '/payment/plans', ok({ plans: [] })));
    await expect(UserService.getSubscriptionPlans()).resolves.toEqual([]);
  });

  // A function, so each case gets a response of its own: a response body can be read only once. No
  // status is given, so it counts as a success (200) and only its content tells it from a real
  // reply.
  const portalPage = () =>
    new HttpResponse('<html>Sign in to the Wi-Fi</html>', { headers: { 'content-type': 'text/html' } });
  // Two kinds of wrong reply: a page that is no envelope at all, and a proper envelope whose data
  // is an array or whose `items` is text. Reading either as an empty list would tell the user
  // their list is empty.
  it.each([
    ['the watchlist', '/user/watchlist', () => UserService.getWatchlist(), portalPage],
    ['the history', '/user/history', () => UserService.getHistory(1, 100), portalPage],
    ['the plans', '/payment/plans', () => UserService.getSubscriptionPlans(), portalPage],
    ['the watchlist', '/user/watchlist', () => UserService.getWatchlist(), () => ok([1, 2])],
    ['the history', '/user/history', () => UserService.getHistory(), () => ok({ items: 'none' })],
  ])('fails when the reply to %s is not the list', async (_, path, call, outcome) => {
    server.use(answer('get', path, outcome));

    await expect(call()).rejects.toThrow('پاسخ سرور نامعتبر بود');
  });
});
