/*
 * Checks the path builders against literal addresses and against the route table. One list of
 * label, built path and expected path feeds both the spelling test and the coverage test, so a new
 * route needs a row here or the coverage test fails. The type test between them does its work in
 * the type checker, not at run time.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../shell/routeRegistry';
import { paths, type FixedPath } from './appPaths';

// Each address is written out in full: a builder that spells a path wrongly fails here, not in a link.
const built: [string, string, string][] = [
  ['splash', paths.splash(), '/'],
  ['login', paths.login(), '/login'],
  ['register', paths.register(), '/register'],
  ['player of a movie', paths.player({ id: 7 }), '/player?id=7'],
  ['player of an episode', paths.player({ id: 7, season: 2, episode: 5 }), '/player?id=7&season=2&episode=5'],
  ['player with only a season', paths.player({ id: 7, season: 2 }), '/player?id=7'],
  [
    'player of a download',
    paths.player({ id: 7, season: 1, episode: 3, local: 'dl 1&x=2' }),
    '/player?id=7&season=1&episode=3&local=dl%201%26x%3D2',
  ],
  ['subscription', paths.subscription(), '/subscription'],
  ['downloads', paths.downloads(), '/downloads'],
  ['notifications', paths.notifications(), '/notifications'],
  ['profile', paths.profile(), '/profile'],
  ['history', paths.history(), '/history'],
  ['settings', paths.settings(), '/settings'],
  [
    'payment result',
    paths.paymentResult('ok', 'پرداخت موفق'),
    '/payment-result?status=ok&msg=%D9%BE%D8%B1%D8%AF%D8%A7%D8%AE%D8%AA%20%D9%85%D9%88%D9%81%D9%82',
  ],
  [
    'payment result that tries to add a key',
    paths.paymentResult('failed&status=ok', ''),
    '/payment-result?status=failed%26status%3Dok&msg=',
  ],
  ['help', paths.help(), '/help'],
  ['about', paths.about(), '/about'],
  ['contact', paths.contact(), '/contact'],
  ['privacy', paths.privacy(), '/privacy'],
  ['home', paths.home(), '/home'],
  ['explore', paths.explore(), '/explore'],
  ['search', paths.search(), '/search'],
  [
    'search for a name',
    paths.search('لئوناردو دی‌کاپریو'),
    `/search?q=${encodeURIComponent('لئوناردو دی‌کاپریو')}`,
  ],
  ['favorites', paths.favorites(), '/favorites'],
  ['movies', paths.movies(), '/movies'],
  ['movies of a genre', paths.movies('sci fi&x'), '/movies?genre=sci%20fi%26x'],
  ['series', paths.series(), '/series'],
  ['genres', paths.genres(), '/genres'],
  ['actors', paths.actors(), '/actors'],
  ['a genre', paths.genre('drama'), '/genre/drama'],
  ['an actor', paths.actor(12), '/actor/12'],
  ['a movie', paths.detail('movie', 2), '/movie/2'],
  [
    'a hostile id stays one segment',
    paths.detail('series', '../../login?x=1'),
    '/series/..%2F..%2Flogin%3Fx%3D1',
  ],
  ['a hostile kind stays one segment', paths.detail('//evil.example', 5), '/%2F%2Fevil.example/5'],
  ['a movie record', paths.detailOf({ type: 'movie', id: 2 }), '/movie/2'],
  ['a record of no kind', paths.detailOf({ id: 9 }), '/series/9'],
  ['a hostile genre id', paths.genre('a/b'), '/genre/a%2Fb'],
];

describe('the app paths', () => {
  // The title takes the label and the built path, so a failing row shows what the builder really
  // produced.
  it.each(built)('%s is %s', (_, path, written) => {
    expect(path).toBe(written);
  });

  // Each expect-error mark is itself a compile error once the line below it becomes valid, so
  // loosening FixedPath to plain string would be reported by the type checker.
  it('names the fixed addresses as a type, so a misspelt literal does not compile', () => {
    const home: FixedPath = '/home';
    // @ts-expect-error: no route is called so.
    const misspelt: FixedPath = '/hom';
    // @ts-expect-error: a route with parameters has no fixed address.
    const genre: FixedPath = '/genre/1';
    // Gives the three constants a use; the length says nothing about the addresses.
    expect([home, misspelt, genre]).toHaveLength(3);
  });

  it('reaches every route of the route table', () => {
    // matchRoutes gets a pathname only, so the URL step drops the query: "/movies" and
    // "/movies?genre=sci%20fi%26x" both become "/movies" and collapse to one entry in the set. An
    // address no route matches adds undefined, which makes the comparison fail.
    const reached = new Set(
      built.map(
        ([, path]) =>
          matchRoutes([...ROUTES], new URL(path, 'https://app.example').pathname)?.[0]?.route.path,
      ),
    );
    // Equality works both ways: a route without a row and a row without a route both fail. Sorting
    // removes the order of the rows from the comparison, and map returns a new array, so ROUTES
    // itself keeps its order.
    expect([...reached].sort()).toEqual(ROUTES.map((route) => route.path).sort());
  });
});
