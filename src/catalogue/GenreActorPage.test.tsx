/*
 * Opens a genre's and an actor's own path in a memory router and follows each to a listing whose
 * first request fails. One test body serves both; the table row supplies the path, the route
 * pattern, the page, the endpoint asked and the line expected on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../core/auth/AuthProvider';
import ActorPage from './ActorPage';
import { actorById } from './actors/actorTable';
import GenrePage from './GenrePage';
import { makeTitles, pageMeta } from './testing/mockCatalogue';
import MoviesPage from './MoviesPage';
import SearchPage from './SearchPage';
import { http, HttpResponse, ok, server, startStandInService } from '../testing/standInService';
import { at } from '../testing/at';

const sent = startStandInService();

/**
 * The genre page draws nothing but a redirect, so the listing routes have to be mounted beside it
 * or the screen would stay blank.
 */
function openAt(path: string, own: string, screenOfPath: ReactNode) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <AuthProvider>
        <Routes>
          <Route path={own} element={screenOfPath} />
          <Route path="/movies" element={<MoviesPage />} />
          <Route path="/search" element={<SearchPage />} />
        </Routes>
      </AuthProvider>
    </MemoryRouter>,
  );
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['a genre', '/genre/drama', '/genre/:id', <GenrePage key="g" />, '/movies', '۱ فیلم'],
  ['an actor', '/actor/1', '/actor/:id', <ActorPage key="a" />, '/search', null],
])("%s's own path", (_, path, own, page, asked, shownLine) => {
  it('shows a failed request as a failure whose "تلاش مجدد" brings the titles', async () => {
    const titles = makeTitles(1, 1).map((t) => ({ ...t, genres: ['درام'], title: 'Drama One' }));
    server.use(http.get(`*/api/v1${asked}`, () => ok(titles, pageMeta(1, 1))));
    // Handlers added later are tried first, and this one is used up after a single request. The
    // first load therefore fails, and the retry falls through to the titles registered above.
    server.use(http.get(`*/api/v1${asked}`, () => HttpResponse.error(), { once: true }));
    openAt(path, own, page);

    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    act(() => void fireEvent.click(retry));

    expect(await screen.findByRole('link', { name: /Drama One/ })).toBeTruthy();
    if (shownLine) expect(screen.getByText(shownLine)).toBeTruthy();
    // Two requests are the failed one and its retry; a third would mean the page asked again by
    // itself.
    expect(sent.filter((r) => r.path === asked)).toHaveLength(2);
    // The search is sent the name found in the actor table, not the id 1 from the path.
    if (asked === '/search') expect(at(sent, 0).query.get('q')).toBe(actorById(1)?.name);
  });
});
