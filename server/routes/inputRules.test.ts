/*
 * Checks what the API accepts as input: account names and passwords, JSON types in request bodies,
 * and the season and episode of history rows. One app and one signed-in token serve all tests, so
 * rows written by one test remain for the next. Refusals are compared by message where several
 * rules could give the same status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PASSWORD, SUBSCRIBER, VIEWER, testApp, type TestApp } from '../test/testApp.ts';

let t: TestApp;
let token: string;
beforeAll(async () => {
  t = await testApp({ authRateLimit: 0 });
  token = (await t.login(VIEWER)).access;
});
afterAll(async () => t.close());

/**
 * Gives every registration its own email, so a case can't be refused for a duplicate address.
 */
let n = 0;
/**
 * Both values are unknown so that a case can send any type.
 */
const register = (name: unknown, password: unknown) =>
  t.call('POST', '/api/v1/auth/register', { name, email: `rule${n++}@example.com`, password });

describe('account input', () => {
  // The exact message is compared, which shows that the intended rule refused the input and not
  // another one with status 400.
  it.each([
    ['a password of only spaces', 'مهسا', '        ', 'رمز عبور نمی\u200cتواند فقط فاصله باشد'],
    [
      'a password of only blank characters',
      'مهسا',
      ' \t\u00a0\u3000\u2003  \n',
      'رمز عبور نمی\u200cتواند فقط فاصله باشد',
    ],
    ['a name of only zero-width characters', '\u200b\u200c\u200d\ufeff', 'secret12', 'نام را وارد کنید'],
    ['a name with a right-to-left override', 'Ali\u202eevil', 'secret12', 'نام نویسه\u200cهای نامجاز دارد'],
    ['a name with an isolate', 'Ali\u2067x', 'secret12', 'نام نویسه\u200cهای نامجاز دارد'],
    ['a name with a control character', 'Ali\u0007', 'secret12', 'نام نویسه\u200cهای نامجاز دارد'],
  ])('refuses %s', async (_what, name, password, message) => {
    const res = await register(name, password);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(message);
  });

  // Zero-width characters alone are no name, but one between letters must come back unchanged.
  it('keeps the zero-width non-joiner that Persian names need', async () => {
    const res = await register('نگار\u200cسادات', 'secret12');
    expect(res.statusCode).toBe(201);
    expect(res.json().data.user.name).toBe('نگار\u200cسادات');
  });
});

describe('body types are taken as sent', () => {
  // Many of these values, such as '30', true or a one-item array, are ones a coercing validator
  // would quietly convert. The last column tells whether to send the token, so that routes needing
  // a user reach the body check.
  it.each([
    ['/api/v1/auth/login', { email: SUBSCRIBER, password: [PASSWORD] }, false],
    ['/api/v1/auth/login', { email: [SUBSCRIBER], password: PASSWORD }, false],
    ['/api/v1/auth/register', { name: ['x'], email: 'typed@example.com', password: 'secret12' }, false],
    ['/api/v1/auth/refresh', { refresh_token: 12345678 }, false],
    ['/api/v1/user/watchlist/toggle', { post_id: true }, true],
    ['/api/v1/user/watchlist/toggle', { post_id: '1' }, true],
    ['/api/v1/user/history', { post_id: 1, position: '30', duration: 100 }, true],
    ['/api/v1/payment/create', { plan_id: [2] }, true],
    ['/install.php', { installId: 1234 }, false],
  ])('%s refuses %j with 400', async (url, body, signedIn) => {
    const res = await t.call('POST', url, body, signedIn ? token : undefined);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({
      success: false,
      message: expect.stringMatching(/^درخواست نامعتبر است: body/),
    });
  });

  // Query and path values arrive as text, so conversion must still work there: page=2 has to come
  // back as the number 2.
  it('still reads numbers in query strings and paths', async () => {
    expect((await t.call('GET', '/api/v1/movies?page=2&per_page=3')).json().meta).toMatchObject({
      page: 2,
      per_page: 3,
    });
    expect((await t.call('GET', '/api/v1/movies/1')).statusCode).toBe(200);
  });
});

describe('history rows name only what the title has', () => {
  const store = (body: Record<string, unknown>) => t.call('POST', '/api/v1/user/history', body, token);
  const firstSeries = async () =>
    (await t.call('GET', '/api/v1/series?per_page=1')).json().data[0].id as number;

  it('refuses a season and episode for a movie', async () => {
    const res = await store({ post_id: 1, position: 5, duration: 50, season: 1, episode: 1 });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('فیلم فصل و قسمت ندارد');
  });

  // Tries a missing episode, a missing season, and zeros, which must not be taken for fields left
  // out.
  it.each([
    [1, 999],
    [999, 1],
    [0, 0],
  ])('refuses season %i episode %i that the series does not have', async (season, episode) => {
    const res = await store({ post_id: await firstSeries(), position: 5, duration: 50, season, episode });
    expect(res.statusCode).toBe(404);
  });

  it('does not grow past the episodes there are', async () => {
    const series = await firstSeries();
    // Sends 40 episodes and ignores the replies, since numbers past the end of the season are
    // refused. With 10 episodes, 30 of these would store nothing.
    for (let episode = 1; episode <= 40; episode++)
      await store({ post_id: series, position: 1, duration: 10, season: 1, episode });
    // One page of 50 has room for all 40 attempts, so an extra row for this series would show.
    const stored = (await t.call('GET', '/api/v1/user/history?per_page=50', undefined, token)).json().data
      .items;
    const episodes = t.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM episodes WHERE title_id = ? AND season = 1')
      .get(series) as { n: number };
    // Rows for other titles are filtered out, and the rest must match the number of first-season
    // episodes in the database.
    expect(stored.filter((e: { content: { id: number } }) => e.content.id === series)).toHaveLength(
      episodes.n,
    );
  });
});
